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

// Deeper than this an error body carries nothing an alert or a crash record needs.
const MAX_SCRUB_DEPTH = 5;

/** A copy of a value from an error body with every text in it scrubbed of tokens. */
export function scrubSecrets(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return redactSecrets(value);
  if (typeof value !== 'object' || value === null) return value;
  if (depth >= MAX_SCRUB_DEPTH) return undefined;
  if (Array.isArray(value)) return value.map((item) => scrubSecrets(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(value)) {
    out[redactSecrets(key)] = scrubSecrets((value as Record<string, unknown>)[key], depth + 1);
  }
  return out;
}

/**
 * The fixed text of a failure whose body gave none, so no alert is ever empty: the
 * backend's code when it sent one, else the HTTP status.
 */
export function fixedMessage(code: unknown, status: number | undefined): string {
  if (typeof code === 'number' && Number.isFinite(code)) {
    return `The server could not complete the request (code ${code})`;
  }
  return status
    ? `Request failed with status ${status}`
    : 'The server could not complete the request';
}

function messageText(value: unknown, code: unknown, status: number | undefined): string {
  if (typeof value === 'string' && value.trim() !== '') return redactSecrets(value);
  return fixedMessage(code, status);
}

/**
 * Path A: any non-empty JSON answer to an error status is the backend's description.
 * Takes the answer's parsed JSON (undefined when the text is empty or not JSON).
 */
export function pathAErrorFrom(value: unknown, status?: number): BackendError | null {
  if (isEmptyValue(value)) return null;
  const body = Object(value) as { message?: unknown; code?: unknown };
  return new BackendError(messageText(body.message, body.code, status), body.code);
}

/** Path B: only an object with a non-empty `error` member is an error body (parsed JSON in). */
export function pathBErrorFrom(value: unknown, status?: number): ErrorBody | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const source = value as ErrorBody;
  if (!isPresentError(source.error)) return null;
  // Every member handed on is scrubbed, the details too: callers log and show them.
  const body = scrubSecrets(source) as ErrorBody;
  body.message = messageText(source.message, source.code, status);
  return body;
}

export function codeOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null
    ? (error as { code?: unknown }).code
    : undefined;
}
