/**
 * The feed's ids kept newest first as pages arrive, in chunks of a few dozen: a change copies
 * one chunk and the short list of chunks, never the whole feed, and a reader can keep what
 * it built from the chunks that did not change.
 */

/** Where an id stands: by time, newest first, and among equal times by first arrival. */
export interface FeedPlace {
  readonly time: number;
  readonly seq: number;
}

export interface FeedChunk {
  readonly ids: readonly string[];
  readonly places: readonly FeedPlace[];
}

export interface FeedOrder {
  readonly chunks: readonly FeedChunk[];
  readonly size: number;
}

const MAX_CHUNK = 64;

export const emptyFeedOrder: FeedOrder = { chunks: [], size: 0 };

function before(a: FeedPlace, b: FeedPlace): boolean {
  return a.time > b.time || (a.time === b.time && a.seq < b.seq);
}

/** The first index in `places` whose place does not come before `place`. */
function positionIn(places: readonly FeedPlace[], place: FeedPlace): number {
  let low = 0;
  let high = places.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (before(places[mid], place)) low = mid + 1;
    else high = mid;
  }
  return low;
}

/** The chunk that holds, or would take, `place`. */
function chunkFor(chunks: readonly FeedChunk[], place: FeedPlace): number {
  let low = 0;
  let high = chunks.length - 1;
  while (low < high) {
    const mid = (low + high) >>> 1;
    const { places } = chunks[mid];
    if (before(places[places.length - 1], place)) low = mid + 1;
    else high = mid;
  }
  return low;
}

function replaced(order: FeedOrder, at: number, by: FeedChunk[], sizeDelta: number): FeedOrder {
  const chunks = order.chunks.slice();
  chunks.splice(at, 1, ...by);
  return { chunks, size: order.size + sizeDelta };
}

interface OpenChunk {
  ids: string[];
  places: FeedPlace[];
}

/**
 * The order with each id at its place; none of the ids may be in it yet. A page's ids go in
 * with one copy of the chunk list, and each chunk they land in is copied once.
 */
export function feedInsertAll(
  order: FeedOrder,
  entries: readonly (readonly [string, FeedPlace])[],
): FeedOrder {
  if (entries.length === 0) return order;
  const chunks = order.chunks.slice();
  // Chunks made by this call, which it may still change in place.
  const open = new Set<FeedChunk>();
  const adopt = (chunk: OpenChunk) => {
    open.add(chunk);
    return chunk;
  };
  for (const [id, place] of entries) {
    if (chunks.length === 0) {
      chunks.push(adopt({ ids: [id], places: [place] }));
      continue;
    }
    const at = chunkFor(chunks, place);
    const held = chunks[at];
    const chunk = open.has(held)
      ? (held as OpenChunk)
      : adopt({ ids: held.ids.slice(), places: held.places.slice() });
    chunks[at] = chunk;
    const pos = positionIn(chunk.places, place);
    chunk.ids.splice(pos, 0, id);
    chunk.places.splice(pos, 0, place);
    if (chunk.ids.length <= MAX_CHUNK) continue;
    // Older pages arrive at the end: there a full chunk starts a new one instead of leaving
    // two half-empty ones behind.
    const atEnd = at === chunks.length - 1 && pos === chunk.ids.length - 1;
    const cut = atEnd ? chunk.ids.length - 1 : chunk.ids.length >>> 1;
    chunks.splice(
      at,
      1,
      adopt({ ids: chunk.ids.slice(0, cut), places: chunk.places.slice(0, cut) }),
      adopt({ ids: chunk.ids.slice(cut), places: chunk.places.slice(cut) }),
    );
  }
  return { chunks, size: order.size + entries.length };
}

/** The order with `id` at `place`; the id must not be in it yet. */
export function feedInsert(order: FeedOrder, id: string, place: FeedPlace): FeedOrder {
  return feedInsertAll(order, [[id, place]]);
}

function locate(order: FeedOrder, id: string, place: FeedPlace): [number, number] | null {
  if (order.chunks.length === 0) return null;
  const at = chunkFor(order.chunks, place);
  const chunk = order.chunks[at];
  const pos = positionIn(chunk.places, place);
  return chunk.ids[pos] === id ? [at, pos] : null;
}

/** The order without `id`, which stands at `place`; the same order when it is not there. */
export function feedRemove(order: FeedOrder, id: string, place: FeedPlace): FeedOrder {
  const found = locate(order, id, place);
  if (!found) return order;
  const [at, pos] = found;
  const chunk = order.chunks[at];
  if (chunk.ids.length === 1) return replaced(order, at, [], -1);
  const without = <T>(list: readonly T[]) => list.filter((_, i) => i !== pos);
  return replaced(order, at, [{ ids: without(chunk.ids), places: without(chunk.places) }], -1);
}

/**
 * The order with the chunk holding `id` renewed, telling readers that the record behind it
 * changed; the same order when the id is not there.
 */
export function feedTouch(order: FeedOrder, id: string, place: FeedPlace): FeedOrder {
  const found = locate(order, id, place);
  if (!found) return order;
  const chunk = order.chunks[found[0]];
  return replaced(order, found[0], [{ ids: chunk.ids, places: chunk.places }], 0);
}
