import { constants } from '../common/theme/constants';
import type { AnswerRecord, BackendTime, QuestionRecord } from './records';

type Identified = { id?: string | null };

/** `record` laid over `held`: fields the record carries win, the rest stay; a new record. */
export function overlaid<R extends object>(held: R | undefined, record: R): R {
  const entry: Record<string, unknown> = { ...held };
  for (const [field, value] of Object.entries(record)) {
    if (value !== undefined) entry[field] = value;
  }
  return entry as R;
}

/*
 * Maps keyed by backend or socket ids: an id may spell a built-in property ("__proto__",
 * "toString", "constructor"), so entries are read as own properties only and written as
 * plain data properties, never through the prototype's setters.
 */
const hasOwn = (map: object, key: string) => Object.prototype.hasOwnProperty.call(map, key);

/** The entry under `key`, never a built-in the map inherits. */
export function ownEntry<V>(map: Readonly<Record<string, V>>, key: string | number): V | undefined {
  const id = String(key);
  return hasOwn(map, id) ? map[id] : undefined;
}

export function hasEntry(map: object, key: string | number): boolean {
  return hasOwn(map, String(key));
}

/**
 * A shallow copy of an id-keyed map. Spreading copies through the prototype's setter in
 * the compiled app, which would turn a "__proto__" entry into the copy's prototype.
 */
export function copyMap<V>(map: Readonly<Record<string, V>>): Record<string, V> {
  if (!hasOwn(map, '__proto__')) return { ...map };
  const next: Record<string, V> = {};
  for (const key of Object.keys(map)) setEntry(next, key, map[key]);
  return next;
}

/** A copy of the map with `value` under `key`. */
export function withEntry<V>(
  map: Readonly<Record<string, V>>,
  key: string | number,
  value: V,
): Record<string, V> {
  const next = copyMap(map);
  setEntry(next, key, value);
  return next;
}

/** Puts `value` under `key` in place; "__proto__" becomes an entry like any other id. */
export function setEntry<V>(map: Record<string, V>, key: string | number, value: V): void {
  Object.defineProperty(map, String(key), {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}

/** Overlays `record` on `target` in place under its `id`. */
function overlayInto<R extends Identified>(
  target: Record<string, R>,
  record: R | null | undefined,
) {
  if (!record || record.id == null) return;
  const id = String(record.id);
  setEntry(target, id, overlaid(ownEntry(target, id), record));
}

/** The map with the record merged into the entry under its `id`; a new map. */
export function addObject<R extends Identified>(
  map: Readonly<Record<string, R>>,
  record: NoInfer<R> | null | undefined,
): Record<string, R> {
  const next = copyMap(map);
  overlayInto(next, record);
  return next;
}

/** `addObject` for each record in order, copying the map only once. */
export function addObjects<R extends Identified>(
  map: Readonly<Record<string, R>>,
  records: readonly (NoInfer<R> | null | undefined)[],
): Record<string, R> {
  const next = copyMap(map);
  for (const record of records) overlayInto(next, record);
  return next;
}

export function addNonDuplicatedId(ids: readonly string[], id: string): string[] {
  return ids.includes(id) ? [...ids] : [...ids, id];
}

/** The first list (each id once) followed by the new ids not yet present; a new list. */
export function addNonDuplicatedIds(ids: readonly string[], newIds: readonly string[]): string[] {
  // A set keeps this linear: feeds grow by pages of ten, and a scan per id would not.
  return [...new Set([...ids, ...newIds])];
}

/** Milliseconds of a backend time; undefined when it has none or it cannot be read. */
export function timeOf(value: BackendTime | undefined): number | undefined {
  if (value == null || value === '') return undefined;
  const ms =
    value instanceof Date ? value.getTime() : typeof value === 'number' ? value : Date.parse(value);
  return Number.isNaN(ms) ? undefined : ms;
}

/**
 * Newest first, stable. Records without a readable time go last: the backend always
 * stamps what it stores, so those are the ones we know least about.
 */
export function sortNewestFirst<R extends { created_at?: BackendTime }>(list: R[]): R[] {
  const keyed = list.map((record, at) => ({ record, at, time: timeOf(record.created_at) }));
  keyed.sort((a, b) => {
    if (a.time === b.time) return a.at - b.at;
    if (a.time === undefined) return 1;
    if (b.time === undefined) return -1;
    return b.time - a.time || a.at - b.at;
  });
  return keyed.map((k) => k.record);
}

export function isEmptyRecord(record: object | null | undefined): boolean {
  return record == null || typeof record !== 'object' || Object.keys(record).length === 0;
}

/**
 * The question with a page of answers merged in: answers already held stay as they are,
 * the list runs newest first, and `shouldLoadMore` tells whether the page was full.
 */
function withMissingFields(held: AnswerRecord, incoming: AnswerRecord): AnswerRecord {
  const merged: Record<string, unknown> = { ...held };
  let gained = false;
  for (const [field, value] of Object.entries(incoming)) {
    if (merged[field] === undefined && value !== undefined) {
      merged[field] = value;
      gained = true;
    }
  }
  return gained ? (merged as AnswerRecord) : held;
}

export function mergeAnswers(
  question: QuestionRecord,
  newAnswers: readonly (AnswerRecord | null | undefined)[],
): QuestionRecord {
  const answers = (question.answers ?? []).filter((a): a is AnswerRecord => a != null);
  const held = new Map(answers.map((a, index) => [a.answer_id, index]));
  for (const answer of newAnswers) {
    if (!answer || isEmptyRecord(answer)) continue;
    const at = held.get(answer.answer_id);
    if (at === undefined) {
      held.set(answer.answer_id, answers.length);
      answers.push(answer);
    } else {
      // The held copy keeps its values and only gains what it lacked (a narrower record
      // may have come without the comment count, say).
      answers[at] = withMissingFields(answers[at], answer);
    }
  }
  const sorted = sortNewestFirst(answers);
  return {
    ...question,
    answers: sorted,
    latest_answer: sorted.length > 0 ? sorted[0] : question.latest_answer,
    shouldLoadMore: newAnswers.length >= constants.itemPerPage,
  };
}
