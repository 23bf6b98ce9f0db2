import type { RequestMembers } from './core/schema';

// Words: a run of capitals before a capitalised word, a capitalised or lower-case word, a
// run of capitals, or a run of digits. Anything else separates words and is dropped.
const WORD = /[A-Z]+(?=[A-Z][a-z\u0080-\uffff])|[A-Z]?[a-z\u0080-\uffff]+|[A-Z]+|[0-9]+/g;

/** `endAt` → `end_at`, `IDs` → `i_ds`, `total5Stars` → `total_5_stars`. */
export function snakeCase(name: string): string {
  return (name.match(WORD) ?? []).map((word) => word.toLowerCase()).join('_');
}

// Member names are the operations' own few, so each is worked out once.
const snakeNames = new Map<string, string>();

/** A path-B request body: every present member under its snake_case name, values unchanged. */
export function snakeCaseBody(record: RequestMembers): RequestMembers {
  const body: RequestMembers = {};
  for (const name of Object.keys(record)) {
    const value = record[name];
    if (value === undefined) continue;
    let snake = snakeNames.get(name);
    if (snake === undefined) {
      snake = snakeCase(name);
      snakeNames.set(name, snake);
    }
    body[snake] = value;
  }
  return body;
}
