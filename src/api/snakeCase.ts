import type { RequestMembers } from './core/schema';

// Words: a run of capitals before a capitalised word, a capitalised or lower-case word, a
// run of capitals, or a run of digits. Anything else separates words and is dropped.
const WORD = /[A-Z]+(?=[A-Z][a-z\u0080-\uffff])|[A-Z]?[a-z\u0080-\uffff]+|[A-Z]+|[0-9]+/g;

/** `endAt` → `end_at`, `IDs` → `i_ds`, `total5Stars` → `total_5_stars`. */
export function snakeCase(name: string): string {
  return (name.match(WORD) ?? []).map((word) => word.toLowerCase()).join('_');
}

/** A path-B request body: every present member under its snake_case name, values unchanged. */
export function snakeCaseBody(record: RequestMembers): RequestMembers {
  const body: RequestMembers = {};
  for (const [name, value] of Object.entries(record)) {
    if (value !== undefined) body[snakeCase(name)] = value;
  }
  return body;
}
