// Error bodies in the backend's shape: {error, code, message, details}.
export const Code = {
  InvalidArgument: 3,
  NotFound: 5,
  AlreadyExists: 6,
  PermissionDenied: 7,
  ResourceExhausted: 8,
  Unimplemented: 12,
  Internal: 13,
  Unauthenticated: 16,
} as const;

const HTTP_STATUS: Record<number, number> = {
  3: 400,
  5: 404,
  6: 409,
  7: 403,
  8: 413,
  12: 404,
  13: 500,
  16: 401,
};

export class ServiceError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }

  get status(): number {
    return HTTP_STATUS[this.code] ?? 500;
  }

  body() {
    // The gateway in front of the real backend repeats the message under `error`.
    return { error: this.message, code: this.code, message: this.message, details: [] };
  }
}

export const invalid = (message: string) => new ServiceError(Code.InvalidArgument, message);
export const notFound = (message: string) => new ServiceError(Code.NotFound, message);
export const denied = (message: string) => new ServiceError(Code.PermissionDenied, message);
