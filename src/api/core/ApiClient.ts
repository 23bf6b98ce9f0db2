import { startHttp, type HttpResponse } from '../transport';
import type { Fields, FieldType, PrimitiveType, RequestMembers } from './schema';
import { FieldError, reportDecodeNote, UnreadableAnswerError } from './unreadable';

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
  /**
   * The same record, made of `data` itself where `data` already has its shape: only for
   * data nothing else holds, such as an answer just parsed.
   */
  adoptFromObject(data: unknown): T | undefined;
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

function copyInto(target: Record<string, string>, source: Record<string, string>): void {
  for (const key in source) {
    if (Object.prototype.hasOwnProperty.call(source, key)) target[key] = source[key];
  }
}

function parseJson(text: string): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const primitiveConverters: Record<PrimitiveType, Converter> = {
  Boolean: (value) => {
    if (typeof value !== 'boolean') throw new FieldError('');
    return value;
  },
  Number: (value) => {
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    // A count that travels as a JSON string of digits is still that count.
    if (typeof value === 'string' && DECIMAL.test(value)) return Number(value);
    throw new FieldError('');
  },
  String: (value) => {
    if (typeof value === 'string') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
    throw new FieldError('');
  },
  Date: (value) => {
    if (typeof value !== 'string') throw new FieldError('');
    const date = ApiClient.parseDate(value);
    if (Number.isNaN(date.getTime())) throw new FieldError('');
    return date;
  },
  Blob: (value) => value,
};

const DECIMAL = /^-?\d+(\.\d+)?$/;

/** The number written by `count` digits of `text` from `at`; -1 when one is no digit. */
function digitsAt(text: string, at: number, count: number): number {
  let n = 0;
  for (let i = at; i < at + count; i++) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return -1;
    n = n * 10 + digit;
  }
  return n;
}

const DAY_MS = 86_400_000;
const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return month === 2 && leap ? 29 : MONTH_DAYS[month - 1];
}

/** Days from 1970-01-01 to a date of the proleptic Gregorian calendar. */
function daysSinceEpoch(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  const dayOfEra =
    yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

/**
 * A time in the form the backend writes every time, "2026-03-04T05:06:07.089Z", read
 * without the general parser, which costs several times as much and runs for every date
 * of every record; undefined for any other text, which the general parser then reads.
 */
function serviceTime(text: string): Date | undefined {
  if (
    text.length !== 24 ||
    text.charCodeAt(4) !== 45 || // -
    text.charCodeAt(7) !== 45 ||
    text.charCodeAt(10) !== 84 || // T
    text.charCodeAt(13) !== 58 || // :
    text.charCodeAt(16) !== 58 ||
    text.charCodeAt(19) !== 46 || // .
    text.charCodeAt(23) !== 90 // Z
  ) {
    return undefined;
  }
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  const hour = digitsAt(text, 11, 2);
  const minute = digitsAt(text, 14, 2);
  const second = digitsAt(text, 17, 2);
  const ms = digitsAt(text, 20, 3);
  // Anything out of range is left to the general parser, which refuses it.
  if (year < 0 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) {
    return undefined;
  }
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59 || second < 0 || second > 59 || ms < 0) {
    return undefined;
  }
  const time = ((hour * 60 + minute) * 60 + second) * 1000 + ms;
  return new Date(daysSinceEpoch(year, month, day) * DAY_MS + time);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function recordData(value: unknown): Record<string, unknown> {
  if (!isPlainObject(value)) throw new FieldError('');
  return value;
}

function enumValue(value: unknown): unknown {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new FieldError('');
  return value;
}

function textMap(value: unknown): Record<string, string> {
  if (!isPlainObject(value)) throw new FieldError('');
  const out: Record<string, string> = Object.create(null);
  for (const key of Object.keys(value)) {
    const element = value[key];
    if (typeof element === 'string') out[key] = element;
    else if (typeof element === 'number' || typeof element === 'boolean')
      out[key] = String(element);
    else throw new FieldError(`.${key}`);
  }
  return out;
}

// The call whose answer is being decoded, for notes about the records left out of a page.
let decodingCall = '';

/**
 * A list keeps the elements that read and leaves out, with a note, each one that does not;
 * a non-empty list of which nothing reads fails as a whole.
 */
function listConverter(element: Converter, label: string): Converter {
  return (value) => {
    if (!Array.isArray(value)) throw new FieldError('');
    // Stays null while every element decodes to itself, so a list of texts is not copied.
    let out: unknown[] | null = null;
    let firstFailure: FieldError | null = null;
    for (let i = 0; i < value.length; i += 1) {
      const item: unknown = value[i];
      let decoded: unknown;
      try {
        decoded = element(item);
      } catch (error) {
        if (!(error instanceof FieldError)) throw error;
        firstFailure ??= new FieldError(`[${i}]${error.path}`);
        reportDecodeNote({
          call: decodingCall,
          field: `${label}[${i}]${error.path}`,
          dropped: true,
        });
        out ??= value.slice(0, i);
        continue;
      }
      if (out) out.push(decoded);
      else if (decoded !== item) {
        out = value.slice(0, i);
        out.push(decoded);
      }
    }
    if (out && out.length === 0 && firstFailure) throw firstFailure;
    return out ?? value;
  };
}

// Read once per answer record rather than once per call.
const callNames = new WeakMap<object, string>();

function callNameOf(type: ReturnType): string {
  if (typeof type !== 'object' && typeof type !== 'function') return 'answer';
  let name = callNames.get(type);
  if (name === undefined) {
    const recordName = isRecordClass(type) ? type.recordName : '';
    name = recordName.replace(/^Drel/, '').replace(/Response$/, '') || 'answer';
    callNames.set(type, name);
  }
  return name;
}

function carriesNothing(type: RecordClass): boolean {
  return Object.keys(type.fields).length === 0 || EMPTY_ANSWER_CALLS.has(type.recordName);
}

// Calls whose answer no caller reads beyond success (a toggle shown before the answer, an
// upload checked for its address by the caller), so an empty 2xx body is still a success.
const EMPTY_ANSWER_CALLS = new Set([
  'DrelLikeQuestionResponse',
  'DrelLikeAnswerResponse',
  'DrelUploadResponse',
]);

function unreadable(call: string, field: string): UnreadableAnswerError {
  reportDecodeNote({ call, field, dropped: false });
  return new UnreadableAnswerError(call, field);
}

function decodeAnswer(call: string, convert: (value: unknown) => unknown, body: unknown): unknown {
  const outer = decodingCall;
  decodingCall = call;
  try {
    return convert(body);
  } catch (error) {
    if (error instanceof FieldError) throw unreadable(call, error.path.replace(/^\./, ''));
    throw error;
  } finally {
    decodingCall = outer;
  }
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
    return serviceTime(text) ?? new Date(text);
  }

  convertToType(value: unknown, type: ReturnType): unknown {
    return this.converterFor(type)(value);
  }

  /**
   * The check and conversion for one declared type, built once per field so decoding a page
   * of records does not re-read the schema for every value. A value of the wrong type throws
   * a FieldError; nothing is coerced. `label` names the field in notes about dropped records.
   */
  converterFor(type: ReturnType, label = '', adopt = false): Converter {
    const convert = this.buildConverter(type, label, adopt);
    return (value) => (value === undefined || value === null ? value : convert(value));
  }

  /**
   * The same for a caller that has already passed undefined and null on as they are. With
   * `adopt`, records are made of the values themselves where they can (`adoptFromObject`).
   */
  valueConverterFor(type: ReturnType, label = '', adopt = false): Converter {
    return this.buildConverter(type, label, adopt);
  }

  private buildConverter(type: ReturnType, label: string, adopt: boolean): Converter {
    const decode = (record: RecordClass, value: unknown) =>
      adopt
        ? record.adoptFromObject(recordData(value))
        : record.constructFromObject(recordData(value));
    if (isRecordClass(type)) return (value) => decode(type, value);
    if (isEnumType(type)) return (value) => type.constructFromObject(enumValue(value));
    if (typeof type === 'string') return primitiveConverters[type];
    if ('ref' in type) {
      const name = type.ref;
      let found: RecordClass | null = null;
      return (value) => decode((found ??= this.types.record(name)), value);
    }
    if ('enum' in type) return enumValue;
    if ('list' in type) return listConverter(this.converterFor(type.list, '', adopt), label);
    return textMap;
  }

  /** The data a completion receives for a 2xx answer. */
  deserialize(response: ApiResponse | undefined, returnType: ReturnType | undefined): unknown {
    if (!response || !returnType || response.statusCode === 204) return undefined;
    const call = callNameOf(returnType);
    const { body } = response;
    // The parsed body belongs to this answer alone, so its records may be made of it.
    if (isRecordClass(returnType)) {
      if (isPlainObject(body)) return decodeAnswer(call, returnType.adoptFromObject, body);
      // Empty, null, a list or a bare value: only a call whose answer carries nothing may
      // come back so; anywhere else it would pass for a record with every field missing.
      if (response.text.trim() === '' && carriesNothing(returnType)) return undefined;
      throw unreadable(call, response.text === '' ? '(empty body)' : '(not a JSON object)');
    }
    if (response.text !== '' && body === undefined) throw unreadable(call, '(not JSON)');
    return decodeAnswer(call, this.converterFor(returnType, '', true), body);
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
    const headers: Record<string, string> = {};
    copyInto(headers, this.defaultHeaders);
    copyInto(headers, headerParams);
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

    // The exchange owns the call's one abort signal; the completion runs once either way.
    const exchange = startHttp({
      url: this.buildUrl(path),
      method: httpMethod,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
      timeoutMs: this.timeout,
    });
    const done = exchange.response.then(
      (raw) => this.finish(raw, returnType, callback),
      (error: Error) => callback(error, undefined, undefined),
    );
    return { abort: () => exchange.abort(), done };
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
