import { invalid } from './errors';

// Readers for request bodies. Clients send a key either in snake_case or in lower
// camelCase (each call fixes which); both spellings are accepted, and a value of the
// wrong type is refused rather than coerced.
export type Body = Record<string, unknown>;

export const MAX_TEXT = 5000;
export const MAX_LIST = 200;

function camel(key: string): string {
  return key.replace(/_([a-z0-9])/g, (_m, c: string) => c.toUpperCase());
}

/** The value under `key` or its camelCase spelling; undefined when neither is set. */
export function raw(body: Body, key: string, ...aliases: string[]): unknown {
  for (const k of [key, camel(key), ...aliases]) {
    if (Object.prototype.hasOwnProperty.call(body, k)) return body[k];
  }
  return undefined;
}

function absent(v: unknown): v is null | undefined {
  return v === undefined || v === null;
}

export function optText(body: Body, key: string, max = MAX_TEXT): string | undefined {
  const v = raw(body, key);
  if (absent(v)) return undefined;
  if (typeof v !== 'string') throw invalid(`${key} must be a string`);
  if (v.length > max) throw invalid(`${key} is longer than ${max} characters`);
  return v;
}

export function text(body: Body, key: string, max = MAX_TEXT): string {
  const v = optText(body, key, max);
  if (v === undefined || v === '') throw invalid(`${key} is required`);
  return v;
}

export function optNumber(body: Body, key: string): number | undefined {
  const v = raw(body, key);
  if (absent(v)) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw invalid(`${key} must be a number`);
  return v;
}

export function optInt(body: Body, key: string, min: number, max: number): number | undefined {
  const v = optNumber(body, key);
  if (v === undefined) return undefined;
  if (!Number.isInteger(v) || v < min || v > max) {
    throw invalid(`${key} must be a whole number from ${min} to ${max}`);
  }
  return v;
}

export function optBool(body: Body, key: string): boolean | undefined {
  const v = raw(body, key);
  if (absent(v)) return undefined;
  if (typeof v !== 'boolean') throw invalid(`${key} must be true or false`);
  return v;
}

/** ISO 8601 text (or epoch milliseconds); absent, null and 0 mean "none". */
export function optDate(body: Body, key: string): Date | undefined {
  const v = raw(body, key);
  if (absent(v) || v === 0 || v === '') return undefined;
  if (typeof v !== 'string' && typeof v !== 'number') throw invalid(`${key} must be a date`);
  const d = new Date(v);
  if (Number.isNaN(d.getTime())) throw invalid(`${key} is not a valid date`);
  return d;
}

export function optTextList(body: Body, key: string, ...aliases: string[]): string[] | undefined {
  const v = raw(body, key, ...aliases);
  if (absent(v)) return undefined;
  if (!Array.isArray(v) || v.some((x) => typeof x !== 'string' || x.length > MAX_TEXT)) {
    throw invalid(`${key} must be a list of strings`);
  }
  if (v.length > MAX_LIST) throw invalid(`${key} holds more than ${MAX_LIST} entries`);
  return v as string[];
}

/** Page size: absent, null or 0 gives the default; larger pages are cut to 100. */
export function limit(body: Body, fallback = 10): number {
  const v = optInt(body, 'limit', 0, Number.MAX_SAFE_INTEGER);
  if (!v) return fallback;
  return Math.min(v, 100);
}

export interface Place {
  latitude: number;
  longitude: number;
  name: string;
}

/** A place object; an empty object (what answers send) counts as no place. */
export function optLocation(body: Body, key = 'location'): Place | undefined {
  const v = raw(body, key);
  if (absent(v)) return undefined;
  if (typeof v !== 'object' || Array.isArray(v)) throw invalid(`${key} must be an object`);
  const place = v as Body;
  if (Object.keys(place).length === 0) return undefined;
  const latitude = optNumber(place, 'latitude');
  const longitude = optNumber(place, 'longitude');
  if (latitude === undefined || latitude < -90 || latitude > 90) {
    throw invalid(`${key}.latitude must be from -90 to 90`);
  }
  if (longitude === undefined || longitude < -180 || longitude > 180) {
    throw invalid(`${key}.longitude must be from -180 to 180`);
  }
  return { latitude, longitude, name: optText(place, 'name', 500) ?? '' };
}

/** Privacy mode: none 0, public 1, private 2; new posts default to public. */
export function mode(body: Body, fallback = 1): number {
  return optInt(body, 'mode', 0, 2) ?? fallback;
}
