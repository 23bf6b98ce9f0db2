import type { ChatDisplayMessage } from './chatMessage';
import {
  chunkAt,
  chunkStartsReckoner,
  isPosition,
  itemsOf,
  type PositionalList,
} from './chunkStarts';
import {
  type BatchEdit,
  emptyIdMap,
  idMapAdd,
  idMapGet,
  idMapHas,
  idMapRemove,
  idMapSet,
  type IdMap,
} from './idMap';

/**
 * The open chat's messages as a persistent list: slots oldest first, in full chunks of
 * CHUNK plus a short tail for the newest. A new message copies only the tail (and, once
 * every CHUNK messages, the list of chunk references), so a long chat costs no more per
 * message than a short one, where a plain newest-first array is copied whole each time.
 * A removed message leaves an empty slot, so slot numbers never move and the id index
 * stays valid. The screens read the log through `chatLogView`, by position and without a
 * copy; `chatLogMessages` builds the whole newest-first array for the few that need one.
 */

const CHUNK = 32;

type Slot = ChatDisplayMessage | undefined;

/**
 * The slot of an id held once, which is nearly every id; the slots, oldest first, of one
 * held more than once (an echo pushed again). A number saves an array per message.
 */
type SlotsOfId = number | readonly number[];

export interface ChatLog {
  readonly chunks: readonly (readonly Slot[])[];
  readonly tail: readonly Slot[];
  /** Slots used, empty ones included. */
  readonly slots: number;
  /** Messages held. */
  readonly count: number;
  /** Message id → the slots holding it; messages without an id are not here. */
  readonly byId: IdMap<SlotsOfId>;
}

export const emptyChatLog: ChatLog = {
  chunks: [],
  tail: [],
  slots: 0,
  count: 0,
  byId: emptyIdMap(),
};

function slotAt(log: ChatLog, slot: number): Slot {
  const inChunks = log.chunks.length * CHUNK;
  return slot >= inChunks
    ? log.tail[slot - inChunks]
    : log.chunks[(slot / CHUNK) | 0][slot % CHUNK];
}

function withSlot(log: ChatLog, slot: number, value: Slot): ChatLog {
  const inChunks = log.chunks.length * CHUNK;
  if (slot >= inChunks) {
    const tail = log.tail.slice();
    tail[slot - inChunks] = value;
    return { ...log, tail };
  }
  const at = (slot / CHUNK) | 0;
  const chunk = log.chunks[at].slice();
  chunk[slot % CHUNK] = value;
  const chunks = log.chunks.slice();
  chunks[at] = chunk;
  return { ...log, chunks };
}

const NO_SLOTS: readonly number[] = [];

function slotsOf(held: SlotsOfId | undefined): readonly number[] {
  return held === undefined ? NO_SLOTS : typeof held === 'number' ? [held] : held;
}

function appended(
  log: ChatLog,
  message: ChatDisplayMessage,
  byId: IdMap<SlotsOfId>,
  edit: BatchEdit | undefined,
): ChatLog {
  const tail = edit?.has(log.tail) ? (log.tail as Slot[]) : log.tail.slice();
  tail.push(message);
  edit?.add(tail);
  const full = tail.length === CHUNK;
  let chunks = log.chunks;
  if (full) {
    const grown = edit?.has(chunks) ? (chunks as Slot[][]) : chunks.slice();
    grown.push(tail);
    edit?.add(grown);
    chunks = grown;
  }
  return {
    chunks,
    tail: full ? [] : tail,
    slots: log.slots + 1,
    count: log.count + 1,
    byId,
  };
}

/** The log with `message` as its newest. */
export function chatLogPush(log: ChatLog, message: ChatDisplayMessage): ChatLog {
  const slot = log.slots;
  const id = message._id;
  if (id === undefined) return appended(log, message, log.byId, undefined);
  const held = idMapGet(log.byId, id);
  const slots = held === undefined ? slot : [...slotsOf(held), slot];
  return appended(log, message, idMapSet(log.byId, id, slots), undefined);
}

/**
 * The log with `message` as its newest unless it holds a message of that id already, in
 * which case it is the log itself. With `edit`, the parts made in that batch may change in
 * place.
 */
export function chatLogAdd(log: ChatLog, message: ChatDisplayMessage, edit?: BatchEdit): ChatLog {
  const id = message._id;
  if (id === undefined) return appended(log, message, log.byId, edit);
  const byId = idMapAdd(log.byId, id, log.slots, edit);
  return byId === log.byId ? log : appended(log, message, byId, edit);
}

/** A log of `newestFirst`, as the screens show it. */
export function chatLogOf(newestFirst: readonly ChatDisplayMessage[]): ChatLog {
  let log = emptyChatLog;
  for (let i = newestFirst.length - 1; i >= 0; i--) log = chatLogPush(log, newestFirst[i]);
  return log;
}

export function chatLogHas(log: ChatLog, id: string): boolean {
  return idMapHas(log.byId, id);
}

/** The log without the messages of that id; the log itself when it holds none. */
export function chatLogWithout(log: ChatLog, id: string | undefined): ChatLog {
  const held = id === undefined ? undefined : idMapGet(log.byId, id);
  if (id === undefined || held === undefined) return log;
  const slots = slotsOf(held);
  let next = log;
  for (const slot of slots) next = withSlot(next, slot, undefined);
  return { ...next, count: log.count - slots.length, byId: idMapRemove(log.byId, id) };
}

/** The log with each message of that id replaced by `change` of it. */
export function chatLogUpdate(
  log: ChatLog,
  id: string,
  change: (message: ChatDisplayMessage) => ChatDisplayMessage,
): ChatLog {
  let next = log;
  for (const slot of slotsOf(idMapGet(log.byId, id))) {
    next = withSlot(next, slot, change(slotAt(log, slot) as ChatDisplayMessage));
  }
  return next;
}

/** Every message, newest first; a walk over the whole log. */
function newestFirstOf(log: ChatLog): ChatDisplayMessage[] {
  const out = new Array<ChatDisplayMessage>(log.count);
  let at = log.count;
  for (const chunk of log.chunks) at = fillNewestFirst(out, at, chunk);
  fillNewestFirst(out, at, log.tail);
  return out;
}

/** Puts the messages of `slots` below `at` in `out`, the oldest highest; returns the new `at`. */
function fillNewestFirst(out: ChatDisplayMessage[], at: number, slots: readonly Slot[]): number {
  for (const message of slots) if (message !== undefined) out[--at] = message;
  return at;
}

const built = new WeakMap<ChatLog, ChatDisplayMessage[]>();

/**
 * The log's messages newest first, built once per log: while the chat does not change,
 * the list views get the very same array and need not draw again.
 */
export function chatLogMessages(log: ChatLog): ChatDisplayMessage[] {
  let messages = built.get(log);
  if (messages === undefined) {
    messages = newestFirstOf(log);
    built.set(log, messages);
  }
  return messages;
}

/** The open chat's messages newest first, read by position: what the message list shows. */
export type ChatMessages = PositionalList<ChatDisplayMessage>;

function filledIn(slots: readonly Slot[]): number {
  let n = 0;
  for (const message of slots) if (message !== undefined) n++;
  return n;
}

/** The `n`th message of the `filled` in `slots`, empty slots skipped. */
function nthIn(slots: readonly Slot[], n: number, filled: number): Slot {
  if (filled === slots.length) return slots[n];
  // The list mostly reads the newest, so walk from whichever end is nearer.
  if (n < filled / 2) {
    for (let i = 0; i < slots.length; i++) {
      if (slots[i] !== undefined && n-- === 0) return slots[i];
    }
  } else {
    for (let i = slots.length - 1, back = filled - 1 - n; i >= 0; i--) {
      if (slots[i] !== undefined && back-- === 0) return slots[i];
    }
  }
  return undefined;
}

const chunkStarts = chunkStartsReckoner<readonly Slot[]>(filledIn);

class ChatLogView implements ChatMessages {
  readonly length: number;

  constructor(private readonly log: ChatLog) {
    this.length = log.count;
  }

  at(index: number): ChatDisplayMessage | undefined {
    const { log } = this;
    if (!isPosition(index, log.count)) return undefined;
    const rank = log.count - 1 - index;
    // Without empty slots a message's rank is its slot.
    if (log.count === log.slots) return slotAt(log, rank);
    const starts = chunkStarts(log.chunks);
    const inChunks = starts[log.chunks.length];
    if (rank >= inChunks) return nthIn(log.tail, rank - inChunks, log.count - inChunks);
    const k = chunkAt(starts, rank);
    return nthIn(log.chunks[k], rank - starts[k], starts[k + 1] - starts[k]);
  }

  [Symbol.iterator](): Iterator<ChatDisplayMessage> {
    return itemsOf(this);
  }
}

const views = new WeakMap<ChatLog, ChatMessages>();

/**
 * The log's messages newest first, read in place: a new message costs the list nothing
 * however long the chat, where a newest-first array would be copied whole. The same log
 * gives the same view, so a list whose chat did not change need not draw again.
 */
export function chatLogView(log: ChatLog): ChatMessages {
  let view = views.get(log);
  if (view === undefined) {
    view = new ChatLogView(log);
    views.set(log, view);
  }
  return view;
}
