/**
 * A list kept in chunks of a few dozen entries: a change copies the chunks it touches and
 * the short list of chunks, never the whole list, so filing a page of records costs the same
 * however long the list has grown. Chunks are plain arrays, so a state holding one stays
 * serialisable.
 */
export interface ChunkedList<T> {
  readonly chunks: readonly (readonly T[])[];
  readonly size: number;
}

const CHUNK = 64;

const EMPTY: ChunkedList<never> = { chunks: [], size: 0 };

export function emptyChunkedList<T>(): ChunkedList<T> {
  return EMPTY;
}

/**
 * Applies one batch of changes to a copy of `list`: `set` replaces an entry, `push` adds one
 * at the end. Each chunk the batch touches is copied once, however many of its entries it
 * changes; `done` gives the new list (a new container even when nothing changed).
 */
export function editChunkedList<T>(list: ChunkedList<T>) {
  const chunks = list.chunks.slice() as T[][];
  const copied = new Set<number>();
  let size = list.size;
  const own = (at: number): T[] => {
    if (!copied.has(at)) {
      chunks[at] = chunks[at].slice();
      copied.add(at);
    }
    return chunks[at];
  };
  return {
    set(index: number, value: T) {
      if (!(index >= 0 && index < size)) throw new RangeError(`no entry ${index} in ${size}`);
      own(Math.floor(index / CHUNK))[index % CHUNK] = value;
    },
    /** Adds `value` at the end and gives its index. */
    push(value: T): number {
      const last = chunks.length - 1;
      if (last < 0 || chunks[last].length === CHUNK) {
        chunks.push([value]);
        copied.add(chunks.length - 1);
      } else {
        own(last).push(value);
      }
      return size++;
    },
    done(): ChunkedList<T> {
      return { chunks, size };
    },
  };
}

const flat = new WeakMap<ChunkedList<unknown>, readonly unknown[]>();

/** The entries in order, as one array; built once per list and kept while the list lives. */
export function chunkedListToArray<T>(list: ChunkedList<T>): readonly T[] {
  let array = flat.get(list) as readonly T[] | undefined;
  if (!array) {
    array = list.chunks.flat() as T[];
    flat.set(list, array);
  }
  return array;
}
