/**
 * The one HTTP transport under both backend clients: the platform `fetch` (phones and the
 * web build alike) with a time-out. Failures are worded so the error-code classifier can
 * tell a time-out and a missing network from other failures.
 */

export interface HttpRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
  timeoutMs: number;
}

export interface HttpResponse {
  status: number;
  statusText: string;
  text: string;
  headers: Record<string, string>;
}

interface FetchInit {
  method: string;
  headers: Record<string, string>;
  body?: string;
  signal?: AbortSignal;
  credentials?: 'omit';
}

interface FetchResponse {
  status: number;
  statusText?: string;
  text(): Promise<string>;
  headers?: { forEach?(callback: (value: string, key: string) => void): void };
}

export type FetchFunction = (url: string, init: FetchInit) => Promise<FetchResponse>;

export type TransportFailureKind = 'timeout' | 'offline' | 'aborted' | 'invalid';

export class TransportError extends Error {
  constructor(
    readonly kind: TransportFailureKind,
    message: string,
  ) {
    super(message);
    this.name = 'TransportError';
  }
}

let fetchOverride: FetchFunction | null = null;

/** Tests and the benchmark hand in a fetch of their own; null goes back to the platform's. */
export function setTransportFetch(fetchFunction: FetchFunction | null): void {
  fetchOverride = fetchFunction;
}

function currentFetch(): FetchFunction {
  return fetchOverride ?? (globalThis.fetch as unknown as FetchFunction);
}

export function timeoutMessage(ms: number): string {
  return `timeout of ${ms}ms exceeded`;
}

export const OFFLINE_MESSAGE =
  'Network request failed: network is down or the server is unreachable';

export const INVALID_ADDRESS_MESSAGE = 'The request address is not a valid web address';

// What fetch can reach at all; anything else fails before sending, and not as "offline".
const WEB_ADDRESS = /^https?:\/\/[^\s/?#@]+(?:[/?#]\S*)?$/i;

function headerRecord(response: FetchResponse): Record<string, string> {
  const out: Record<string, string> = {};
  response.headers?.forEach?.((value, key) => {
    out[key.toLowerCase()] = value;
  });
  return out;
}

/**
 * Sends one request. Resolves with any HTTP status; rejects only with a TransportError
 * (no answer at all). `cancel` lets the caller give up early.
 */
export function sendHttp(request: HttpRequest, cancel?: AbortSignal): Promise<HttpResponse> {
  const controller = new AbortController();
  return new Promise<HttpResponse>((resolve, reject) => {
    let settled = false;
    const finish = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      cancel?.removeEventListener('abort', onCancel);
      outcome();
    };
    // A fetch that ignores its signal still ends here on time.
    const timer = setTimeout(() => {
      finish(() => reject(new TransportError('timeout', timeoutMessage(request.timeoutMs))));
      controller.abort();
    }, request.timeoutMs);
    const onCancel = () => {
      finish(() => reject(new TransportError('aborted', 'Request aborted')));
      controller.abort();
    };
    if (cancel?.aborted) {
      onCancel();
      return;
    }
    if (!WEB_ADDRESS.test(request.url)) {
      finish(() => reject(new TransportError('invalid', INVALID_ADDRESS_MESSAGE)));
      return;
    }
    cancel?.addEventListener('abort', onCancel);

    currentFetch()(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: controller.signal,
      // The backend identifies the member by the token alone; no cookies go either way.
      credentials: 'omit',
    })
      .then(async (response) => {
        const text = await response.text();
        finish(() =>
          resolve({
            status: response.status,
            statusText: response.statusText ?? '',
            text,
            headers: headerRecord(response),
          }),
        );
      })
      .catch(() => {
        // The platform's wording differs per runtime and may name the address; ours is fixed.
        finish(() => reject(new TransportError('offline', OFFLINE_MESSAGE)));
      });
  });
}
