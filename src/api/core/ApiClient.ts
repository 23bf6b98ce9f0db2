import { sendHttp, type HttpResponse } from '../transport';
import type { Fields, FieldType, RequestMembers } from './schema';

/** What a completion receives besides the error and the data. */
export interface ApiResponse {
  statusCode: number;
  text: string;
  /** The parsed JSON body; undefined when the body is empty or not JSON. */
  body: unknown;
  headers: Record<string, string>;
}

/** An HTTP error status, or a 2xx answer that could not be read. */
export class HttpError extends Error {
  constructor(
    message: string,
    readonly status: number,
    readonly response: ApiResponse,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export type ApiCallback<T> = (
  error: Error | null,
  data: T | undefined,
  response: ApiResponse | undefined,
) => void;

export interface PendingRequest {
  abort(): void;
  /** Settles after the completion has run. */
  done: Promise<void>;
}

export interface RecordClass<T = unknown> {
  new (): RequestMembers;
  readonly recordName: string;
  readonly fields: Fields;
  constructFromObject(data: unknown): T | undefined;
}

export interface EnumType {
  readonly enumName: string;
  readonly values: Readonly<Record<string, string>>;
  constructFromObject(value: unknown): unknown;
}

export type ReturnType = RecordClass | EnumType | FieldType;

type Converter = (value: unknown) => unknown;

interface AuthScheme {
  type: 'apiKey';
  in: 'header';
  name: string;
  apiKey?: string;
  apiKeyPrefix?: string;
}

export interface TypeRegistry {
  record(name: string): RecordClass;
  enumeration(name: string): EnumType;
}

function isRecordClass(type: ReturnType): type is RecordClass {
  return typeof type === 'function';
}

function isEnumType(type: ReturnType): type is EnumType {
  return typeof type === 'object' && 'enumName' in type;
}

function parseJson(text: string): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function isEmptyObject(value: unknown): boolean {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.keys(value).length === 0
  );
}

/**
 * Request builder of one client. Each client has its own subclass with one shared
 * `instance`, so each holds its own base path and its own token header.
 */
export class ApiClient {
  basePath = 'http://localhost';
  authentications: Record<string, AuthScheme> = {
    Authorization: { type: 'apiKey', in: 'header', name: 'Authorization' },
  };
  defaultHeaders: Record<string, string> = {};
  timeout = 60000;
  cache = true;
  enableCookies = false;

  constructor(readonly types: TypeRegistry) {}

  static parseDate(text: string): Date {
    return new Date(text);
  }

  convertToType(value: unknown, type: ReturnType): unknown {
    return this.converterFor(type)(value);
  }

  /**
   * The conversion for one declared type, built once per field so decoding a page of
   * records does not re-read the schema for every value.
   */
  converterFor(type: ReturnType): Converter {
    const convert = this.buildConverter(type);
    return (value) => (value === undefined || value === null ? value : convert(value));
  }

  private buildConverter(type: ReturnType): Converter {
    if (isRecordClass(type) || isEnumType(type)) return (value) => type.constructFromObject(value);
    if (typeof type === 'string') {
      switch (type) {
        case 'Boolean':
          return Boolean;
        case 'Number':
          return (value) => (typeof value === 'number' ? value : parseFloat(String(value)));
        case 'String':
          return String;
        case 'Date':
          return (value) => ApiClient.parseDate(String(value));
        case 'Blob':
          return (value) => value;
      }
    }
    if ('ref' in type) {
      const name = type.ref;
      return (value) => this.types.record(name).constructFromObject(value);
    }
    if ('enum' in type) return (value) => value;
    if ('list' in type) {
      const element = this.converterFor(type.list);
      return (value) => {
        if (!Array.isArray(value)) {
          throw new TypeError('Cannot decode the answer: a list was expected');
        }
        return value.map(element);
      };
    }
    return (value) => {
      if (typeof value !== 'object') {
        throw new TypeError('Cannot decode the answer: an object was expected');
      }
      const out: Record<string, string> = {};
      for (const [key, element] of Object.entries(value as Record<string, unknown>)) {
        out[String(key)] = String(element);
      }
      return out;
    };
  }

  /** The data a completion receives for a 2xx answer. */
  deserialize(response: ApiResponse | undefined, returnType: ReturnType | undefined): unknown {
    if (!response || !returnType || response.statusCode === 204) return undefined;
    if (response.text !== '' && response.body === undefined) {
      // A proxy's page or a broken answer is not a success with an empty record.
      throw new HttpError(
        `The server answered with status ${response.statusCode} but not with JSON`,
        response.statusCode,
        response,
      );
    }
    const data =
      response.body === undefined || isEmptyObject(response.body) ? response.text : response.body;
    return this.convertToType(data, returnType);
  }

  buildUrl(path: string): string {
    return this.basePath + (path.startsWith('/') ? path : `/${path}`);
  }

  callApi<T>(
    path: string,
    httpMethod: string,
    _pathParams: Record<string, unknown>,
    _queryParams: Record<string, unknown>,
    _collectionQueryParams: Record<string, unknown>,
    headerParams: Record<string, string>,
    _formParams: Record<string, unknown>,
    body: unknown,
    authNames: readonly string[],
    contentTypes: readonly string[],
    accepts: readonly string[],
    returnType: ReturnType | undefined,
    callback: ApiCallback<T>,
  ): PendingRequest {
    // Header values are read now, so a resend after a token change carries the new token.
    const headers: Record<string, string> = { ...this.defaultHeaders, ...headerParams };
    for (const name of authNames) {
      const scheme = this.authentications[name];
      if (scheme?.apiKey) {
        headers[scheme.name] = scheme.apiKeyPrefix
          ? `${scheme.apiKeyPrefix} ${scheme.apiKey}`
          : scheme.apiKey;
      }
    }
    headers['Content-Type'] = contentTypes[0] ?? 'application/json';
    headers.Accept = accepts.join(', ') || 'application/json';

    const controller = new AbortController();
    let completed = false;
    const complete: ApiCallback<T> = (error, data, response) => {
      if (completed) return;
      completed = true;
      callback(error, data, response);
    };

    const done = sendHttp(
      {
        url: this.buildUrl(path),
        method: httpMethod,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
        timeoutMs: this.timeout,
      },
      controller.signal,
    ).then(
      (raw) => this.finish(raw, returnType, complete),
      (error: Error) => complete(error, undefined, undefined),
    );
    return { abort: () => controller.abort(), done };
  }

  private finish<T>(
    raw: HttpResponse,
    returnType: ReturnType | undefined,
    complete: ApiCallback<T>,
  ) {
    const response: ApiResponse = {
      statusCode: raw.status,
      text: raw.text,
      body: parseJson(raw.text),
      headers: raw.headers,
    };
    if (raw.status < 200 || raw.status > 299) {
      const reason = raw.statusText ? ` ${raw.statusText}` : '';
      complete(
        new HttpError(`Request failed with status ${raw.status}${reason}`, raw.status, response),
        undefined,
        response,
      );
      return;
    }
    let data: T | undefined;
    try {
      data = this.deserialize(response, returnType) as T | undefined;
    } catch (error) {
      complete(error as Error, undefined, response);
      return;
    }
    complete(null, data, response);
  }
}
