/**
 * A persistent map from string ids to values: a hash trie in which a change copies only the
 * short path to the entry it touches, so adding a page of records costs the same whether the
 * map holds a hundred records or a hundred thousand. A spread copy of a plain object costs
 * the whole map on every change instead.
 *
 * We keep our own rather than a general immutable-collections package: the slices need only
 * get, set, remove and a walk over the values, and such a package would add about 19 KB
 * gzipped to the start-up bundle, which has a budget. Nodes are plain arrays and objects,
 * so a state holding one stays serialisable.
 */

const BITS = 5;
const WIDTH = 1 << BITS;
const MASK = WIDTH - 1;
/** Entries a leaf holds before it splits into a branch. */
const LEAF_SIZE = 16;
/** A leaf this deep has used up the hash's 32 bits, so it only grows. */
const LAST_SHIFT = 32;

interface Leaf<V> {
  readonly hashes: readonly number[];
  readonly keys: readonly string[];
  readonly values: readonly V[];
}
type Branch<V> = readonly (Node<V> | undefined)[];
type Node<V> = Leaf<V> | Branch<V>;

export interface IdMap<V> {
  readonly size: number;
  readonly root: Node<V>;
}

const EMPTY: IdMap<never> = { size: 0, root: { hashes: [], keys: [], values: [] } };

export function emptyIdMap<V>(): IdMap<V> {
  return EMPTY;
}

function isBranch<V>(node: Node<V>): node is Branch<V> {
  return Array.isArray(node);
}

/** FNV-1a with a final mix, so ids that differ only in their last digit spread out. */
function hashOf(key: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < key.length; i++) {
    h ^= key.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  return h >>> 0;
}

export function idMapGet<V>(map: IdMap<V>, key: string): V | undefined {
  const hash = hashOf(key);
  let node: Node<V> | undefined = map.root;
  for (let shift = 0; node && isBranch(node); shift += BITS) node = node[(hash >>> shift) & MASK];
  if (!node) return undefined;
  const at = node.keys.indexOf(key);
  return at < 0 ? undefined : node.values[at];
}

export function idMapHas(map: IdMap<unknown>, key: string): boolean {
  const hash = hashOf(key);
  let node: Node<unknown> | undefined = map.root;
  for (let shift = 0; node && isBranch(node); shift += BITS) node = node[(hash >>> shift) & MASK];
  return !!node && node.keys.includes(key);
}

// Set by `put` and `drop` when the entry count changed; saves a result object per level.
let sizeChanged = false;
// Set by `put` when it changed anything; a node changed in place keeps its identity.
let changed = false;
// Read by `put`: an entry already held stays as it is.
let keepHeld = false;
// Read by `put`: the batch whose nodes it may change in place, if any.
let editing: BatchEdit | undefined;

/**
 * The objects made during one batch of changes, which the batch may change again in place
 * instead of copying: none of them is reachable from any state that existed before it. A
 * batch of a thousand inserts then copies each node once, not once per insert.
 */
export type BatchEdit = Set<object>;

export function newBatchEdit(): BatchEdit {
  return new Set();
}

function fresh<T extends object>(node: T): T {
  editing?.add(node);
  return node;
}

function owned(node: object): boolean {
  return editing !== undefined && editing.has(node);
}

function put<V>(
  node: Node<V> | undefined,
  shift: number,
  hash: number,
  key: string,
  value: V,
): Node<V> {
  if (node === undefined) {
    sizeChanged = true;
    changed = true;
    return fresh({ hashes: [hash], keys: [key], values: [value] });
  }
  if (isBranch(node)) {
    const slot = (hash >>> shift) & MASK;
    const child = node[slot];
    const next = put(child, shift + BITS, hash, key, value);
    if (next === child) return node;
    const copy = owned(node) ? (node as (Node<V> | undefined)[]) : fresh(node.slice());
    copy[slot] = next;
    return copy;
  }
  const at = node.keys.indexOf(key);
  if (at >= 0) {
    if (keepHeld || node.values[at] === value) return node;
    changed = true;
    const values = node.values.slice();
    values[at] = value;
    // Shares its hashes and keys with the leaf it replaces, so it is never changed in place.
    return { hashes: node.hashes, keys: node.keys, values };
  }
  if (node.keys.length < LEAF_SIZE || shift >= LAST_SHIFT) {
    sizeChanged = true;
    changed = true;
    if (owned(node)) {
      (node.hashes as number[]).push(hash);
      (node.keys as string[]).push(key);
      (node.values as V[]).push(value);
      return node;
    }
    return fresh({
      hashes: [...node.hashes, hash],
      keys: [...node.keys, key],
      values: [...node.values, value],
    });
  }
  let branch: Node<V> = fresh(new Array<Node<V> | undefined>(WIDTH).fill(undefined));
  for (let i = 0; i < node.keys.length; i++) {
    branch = put(branch, shift, node.hashes[i], node.keys[i], node.values[i]);
  }
  branch = put(branch, shift, hash, key, value);
  sizeChanged = true;
  changed = true;
  return branch;
}

function withoutAt<T>(list: readonly T[], at: number): T[] {
  const out = list.slice(0, at);
  for (let i = at + 1; i < list.length; i++) out.push(list[i]);
  return out;
}

function drop<V>(
  node: Node<V> | undefined,
  shift: number,
  hash: number,
  key: string,
): Node<V> | undefined {
  if (node === undefined) return undefined;
  if (isBranch(node)) {
    const slot = (hash >>> shift) & MASK;
    const child = node[slot];
    const next = drop(child, shift + BITS, hash, key);
    if (next === child) return node;
    const copy = node.slice();
    copy[slot] = next;
    return copy.every((c) => c === undefined) ? undefined : copy;
  }
  const at = node.keys.indexOf(key);
  if (at < 0) return node;
  sizeChanged = true;
  if (node.keys.length === 1) return undefined;
  return {
    hashes: withoutAt(node.hashes, at),
    keys: withoutAt(node.keys, at),
    values: withoutAt(node.values, at),
  };
}

function withPut<V>(
  map: IdMap<V>,
  key: string,
  value: V,
  keep: boolean,
  edit: BatchEdit | undefined,
): IdMap<V> {
  sizeChanged = false;
  changed = false;
  keepHeld = keep;
  editing = edit;
  const root = put(map.root, 0, hashOf(key), key, value);
  editing = undefined;
  if (!changed) return map;
  return { size: map.size + (sizeChanged ? 1 : 0), root };
}

/** The map with `value` under `key`; the same map when it already held that very value. */
export function idMapSet<V>(map: IdMap<V>, key: string, value: V, edit?: BatchEdit): IdMap<V> {
  return withPut(map, key, value, false, edit);
}

/**
 * The map with `value` under `key` unless it holds `key` already, in which case it is the
 * same map: a look-up and an insert in one walk. With `edit`, the nodes made in that batch
 * may change in place.
 */
export function idMapAdd<V>(map: IdMap<V>, key: string, value: V, edit?: BatchEdit): IdMap<V> {
  return withPut(map, key, value, true, edit);
}

/** The map without `key`; the same map when it did not hold it. */
export function idMapRemove<V>(map: IdMap<V>, key: string): IdMap<V> {
  sizeChanged = false;
  const root = drop(map.root, 0, hashOf(key), key);
  if (!sizeChanged) return map;
  return root === undefined ? EMPTY : { size: map.size - 1, root };
}

/** Every entry, in no particular order. */
export function idMapForEach<V>(map: IdMap<V>, visit: (value: V, key: string) => void): void {
  const walk = (node: Node<V> | undefined) => {
    if (node === undefined) return;
    if (isBranch(node)) node.forEach(walk);
    else node.keys.forEach((key, i) => visit(node.values[i], key));
  };
  walk(map.root);
}

export function idMapFromEntries<V>(entries: Iterable<readonly [string, V]>): IdMap<V> {
  let map = emptyIdMap<V>();
  for (const [key, value] of entries) map = idMapSet(map, key, value);
  return map;
}

/** Every entry as a plain object, for tests and for looking at a state by hand. */
export function idMapToObject<V>(map: IdMap<V>): Record<string, V> {
  const object: Record<string, V> = {};
  idMapForEach(map, (value, key) => {
    object[key] = value;
  });
  return object;
}
