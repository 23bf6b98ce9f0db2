// Error bodies in the backend's shape: {error, code, message, details}.
export const Code = {
  InvalidArgument: 3,
  NotFound: 5,
  PermissionDenied: 7,
  Unimplemented: 12,
  Internal: 13,
  Unauthenticated: 16,
} as const;

const HTTP_STATUS: Record<number, number> = {
  3: 400,
  5: 404,
  7: 403,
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
    return { error: this.message, code: this.code, message: this.message, details: [] };
  }
}
