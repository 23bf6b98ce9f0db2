/**
 * Reading a list kept in chunks by position, without joining the chunks into one array.
 */

/** A list read by position; arrays are such lists too. */
export interface PositionalList<T> extends Iterable<T> {
  readonly length: number;
  /** The item at `index`; undefined outside the list. */
  at(index: number): T | undefined;
}

/**
 * For a list of chunks, how many items the chunks before each one hold, and all of them at
 * the end. Chunks never change once made, so a chunk list keeps its reckoning for life, and
 * a newer list mostly shares all but its last chunks with the one reckoned before it.
 */
export function chunkStartsReckoner<C extends object>(itemsIn: (chunk: C) => number) {
  const known = new WeakMap<readonly C[], readonly number[]>();
  let lastChunks: readonly C[] = [];
  let lastStarts: readonly number[] = [0];
  return (chunks: readonly C[]): readonly number[] => {
    const held = known.get(chunks);
    if (held) return held;
    let same = 0;
    const shared = Math.min(chunks.length, lastChunks.length);
    while (same < shared && chunks[same] === lastChunks[same]) same++;
    const starts = lastStarts.slice(0, same + 1);
    for (let k = same; k < chunks.length; k++) starts.push(starts[k] + itemsIn(chunks[k]));
    known.set(chunks, starts);
    lastChunks = chunks;
    lastStarts = starts;
    return starts;
  };
}

/** The chunk holding the item at `position`: the last whose start is not past it. */
export function chunkAt(starts: readonly number[], position: number): number {
  let low = 0;
  let high = starts.length - 2;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (starts[middle] <= position) low = middle;
    else high = middle - 1;
  }
  return low;
}

/** Whether `index` is a position of a list of `length` items. */
export function isPosition(index: number, length: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < length;
}

/** The items of a positional list, first to last. */
export function* itemsOf<T>(list: PositionalList<T>): Iterator<T> {
  for (let i = 0; i < list.length; i++) yield list.at(i) as T;
}
