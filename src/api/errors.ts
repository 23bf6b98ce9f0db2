import { redactSecrets } from '../common/redact';

/** A failure the backend described in its error body, as request path A passes it on. */
export class BackendError extends Error {
  constructor(
    message: string,
    readonly code: unknown,
  ) {
    super(message);
    this.name = 'BackendError';
  }
}

/** The error body as request path B passes it on. */
export interface ErrorBody {
  error: unknown;
  code?: unknown;
  message?: unknown;
  details?: unknown;
}

function isEmptyValue(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === 'number' || typeof value === 'boolean') return true;
  if (typeof value === 'string' || Array.isArray(value)) return value.length === 0;
  if (typeof value === 'object') return Object.keys(value).length === 0;
  return false;
}

function isPresentError(value: unknown): boolean {
  if (typeof value === 'object' && value !== null) return Object.keys(value).length > 0;
  return Boolean(value);
}

function messageText(value: unknown): string {
  return typeof value === 'string' ? redactSecrets(value) : value == null ? '' : String(value);
}

/**
 * Path A: any non-empty JSON answer to an error status is the backend's description.
 * Takes the answer's parsed JSON (undefined when the text is empty or not JSON).
 */
export function pathAErrorFrom(value: unknown): BackendError | null {
  if (isEmptyValue(value)) return null;
  const body = Object(value) as { message?: unknown; code?: unknown };
  return new BackendError(messageText(body.message), body.code);
}

/** Path B: only an object with a non-empty `error` member is an error body (parsed JSON in). */
export function pathBErrorFrom(value: unknown): ErrorBody | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const body = { ...(value as ErrorBody) };
  if (!isPresentError(body.error)) return null;
  if (typeof body.message === 'string') body.message = redactSecrets(body.message);
  if (typeof body.error === 'string') body.error = redactSecrets(body.error);
  return body;
}

export function codeOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null
    ? (error as { code?: unknown }).code
    : undefined;
}
