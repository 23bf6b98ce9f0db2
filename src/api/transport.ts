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

/** One request on its way: its answer, and a way to give up on it early. */
export interface HttpExchange {
  /** Resolves with any HTTP status; rejects only with a TransportError (no answer at all). */
  response: Promise<HttpResponse>;
  abort(): void;
}

/**
 * One exchange: the one abort signal it owns goes to fetch, and every way it can end
 * (answer, failure, time-out, abort) clears the time-out timer.
 */
class Exchange implements HttpExchange {
  readonly response: Promise<HttpResponse>;
  private readonly controller = new AbortController();
  private settled = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private resolveWith!: (response: HttpResponse) => void;
  private rejectWith!: (error: TransportError) => void;
  private fetched: FetchResponse | null = null;

  constructor(private readonly request: HttpRequest) {
    this.response = new Promise<HttpResponse>((resolve, reject) => {
      this.resolveWith = resolve;
      this.rejectWith = reject;
    });
    if (!WEB_ADDRESS.test(request.url)) {
      this.fail(new TransportError('invalid', INVALID_ADDRESS_MESSAGE));
      return;
    }
    // A fetch that ignores its signal still ends here on time.
    this.timer = setTimeout(this.onTimeout, request.timeoutMs);
    currentFetch()(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: this.controller.signal,
      // The backend identifies the member by the token alone; no cookies go either way.
      credentials: 'omit',
    }).then(this.onFetched, this.onOffline);
  }

  abort(): void {
    if (this.settled) return;
    this.fail(new TransportError('aborted', 'Request aborted'));
    this.controller.abort();
  }

  private fail(error: TransportError): boolean {
    if (this.settled) return false;
    this.settled = true;
    clearTimeout(this.timer);
    this.rejectWith(error);
    return true;
  }

  private readonly onTimeout = () => {
    if (this.fail(new TransportError('timeout', timeoutMessage(this.request.timeoutMs)))) {
      this.controller.abort();
    }
  };

  // The platform's wording differs per runtime and may name the address; ours is fixed.
  private readonly onOffline = () => {
    this.fail(new TransportError('offline', OFFLINE_MESSAGE));
  };

  private readonly onFetched = (response: FetchResponse) => {
    if (this.settled) return;
    this.fetched = response;
    response.text().then(this.onText, this.onOffline);
  };

  private readonly onText = (text: string) => {
    const response = this.fetched!;
    this.fetched = null;
    if (this.settled) return;
    this.settled = true;
    clearTimeout(this.timer);
    this.resolveWith({
      status: response.status,
      statusText: response.statusText ?? '',
      text,
      headers: headerRecord(response),
    });
  };
}

/** Starts one request; the caller may abort it until it settles. */
export function startHttp(request: HttpRequest): HttpExchange {
  return new Exchange(request);
}
