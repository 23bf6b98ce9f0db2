/*
 * Runs long pseudo-random sequences of changes on the store's persistent structures and on a plain
 * `Map` or array, and expects the same contents from both. Versions saved along the way are
 * compared again at the end, which catches a change that wrote into an older version. Batch edits
 * get the same treatment: they may change in place what the batch itself made, but nothing that
 * existed before it. The seeds are fixed, so a failure comes back on every run.
 */
import { constants } from '../../common/theme/constants';
import {
  chatLogAdd,
  chatLogHas,
  chatLogMessages,
  chatLogPush,
  chatLogUpdate,
  chatLogView,
  chatLogWithout,
  emptyChatLog,
  type ChatLog,
} from '../chatLog';
import type { ChatDisplayMessage } from '../chatMessage';
import {
  chunkedListToArray,
  editChunkedList,
  emptyChunkedList,
  type ChunkedList,
} from '../chunkedList';
import { emptyFeedOrder, feedInsert, feedRemove, feedTouch, type FeedOrder } from '../feedOrder';
import {
  emptyIdMap,
  idMapAdd,
  idMapForEach,
  idMapGet,
  idMapHas,
  idMapRemove,
  idMapSet,
  newBatchEdit,
  type IdMap,
} from '../idMap';

/** A small deterministic generator, so a failing sequence repeats. */
function random(seed: number) {
  // The returned function keeps its state in `seed`, so each generator has its own sequence.
  return () => {
    // `Math.imul` keeps the product to 32 bits and `>>> 0` makes the sum unsigned, so the result
    // lies from 0 up to but not including 1. Seed 1 gives 1103527590, which returns about 0.257.
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
    return seed / 2 ** 32;
  };
}

/**
 * A key visited twice would collapse into one here, so the tests check `map.size` separately.
 */
const contents = (map: IdMap<number>) => {
  const seen = new Map<string, number>();
  idMapForEach(map, (value, key) => seen.set(key, value));
  return seen;
};

describe('id map', () => {
  it('agrees with a Map through thousands of sets and removals, leaving old versions as they were', () => {
    const next = random(7);
    let map = emptyIdMap<number>();
    const model = new Map<string, number>();
    const snapshots: [IdMap<number>, Map<string, number>][] = [];
    for (let step = 0; step < 6000; step++) {
      // With 2500 possible keys over 6000 steps, changes hit both held and absent keys.
      const key = `q${Math.floor(next() * 2500)}`;
      const op = next();
      // About a quarter of the steps remove, 15% add and the rest set.
      if (op < 0.25) {
        map = idMapRemove(map, key);
        model.delete(key);
      } else if (op < 0.4) {
        const before = map;
        map = idMapAdd(map, key, step);
        // Adding under a held key must return the same map object and keep the old value; only a
        // set overwrites.
        if (model.has(key)) expect(map).toBe(before);
        else model.set(key, step);
      } else {
        map = idMapSet(map, key, step);
        model.set(key, step);
      }
      // The model is copied because it is changed in place. The map is stored as it is, since
      // staying unchanged is what the test asks of it.
      if (step % 1500 === 0) snapshots.push([map, new Map(model)]);
    }
    expect(map.size).toBe(model.size);
    expect(contents(map)).toEqual(model);
    for (const [key, value] of model) expect(idMapGet(map, key)).toBe(value);
    expect(idMapHas(map, 'absent')).toBe(false);
    for (const [old, oldModel] of snapshots) expect(contents(old)).toEqual(oldModel);
  });

  it('changes in place only what one batch made, leaving the versions before it as they were', () => {
    const next = random(5);
    let map = emptyIdMap<number>();
    // Built without a batch edit, so nothing in this map belongs to a batch and none may change it
    // in place.
    for (let i = 0; i < 800; i++) map = idMapSet(map, `q${i}`, i);
    const before = map;
    const model = contents(map);
    const beforeModel = new Map(model);
    for (let batch = 0; batch < 3; batch++) {
      // Each batch needs an edit of its own. From the second batch on, `start` is what the
      // previous batch made, and it must stay untouched as well.
      const edit = newBatchEdit();
      const start = map;
      const startModel = new Map(model);
      for (let step = 0; step < 1500; step++) {
        const key = `q${Math.floor(next() * 3000)}`;
        if (next() < 0.5) {
          // Read as a number beforehand, because a batch may change the map object itself and the
          // old size would be lost.
          const sizeBefore = map.size;
          map = idMapAdd(map, key, step, edit);
          expect(map.size).toBe(sizeBefore + (model.has(key) ? 0 : 1));
          if (!model.has(key)) model.set(key, step);
        } else {
          map = idMapSet(map, key, step, edit);
          model.set(key, step);
        }
      }
      expect(contents(map)).toEqual(model);
      expect(contents(start)).toEqual(startModel);
    }
    expect(contents(before)).toEqual(beforeModel);
  });

  it('returns the same map for a change that changes nothing, and empties fully', () => {
    // The same object is set again below; a set is recognised as changing nothing because the held
    // value is identical.
    const value = { n: 1 };
    const map = idMapSet(idMapSet(emptyIdMap<object>(), 'a', value), 'b', value);
    expect(idMapSet(map, 'a', value)).toBe(map);
    expect(idMapRemove(map, 'zz')).toBe(map);
    // Compared by structure, so removing the last entries must leave no empty remains behind.
    expect(idMapRemove(idMapRemove(map, 'a'), 'b')).toEqual(emptyIdMap());
    // Ids that only look alike stay apart: '' and '0', and ids an object would confuse.
    const odd = ['', '0', 'constructor', '__proto__', 'hasOwnProperty'];
    // Each key gets its index as value, so `''` holds 0 and a lookup that mistook falsy values for
    // missing ones would fail.
    const oddMap = odd.reduce((m, key, i) => idMapSet(m, key, i), emptyIdMap<number>());
    expect(odd.map((key) => idMapGet(oddMap, key))).toEqual([0, 1, 2, 3, 4]);
    expect(idMapGet(oddMap, 'toString')).toBeUndefined();
  });
});

describe('chat log', () => {
  const { RECEIVE, SEEN } = constants.MESSAGE_STATUS;
  // The text comes from `n`, which tells apart two messages carrying the same id.
  const message = (id: string | undefined, n: number): ChatDisplayMessage => ({
    _id: id,
    text: `m${n}`,
    user: { _id: 'u' },
    metaData: { createdAt: undefined, status: RECEIVE },
  });
  // Returns a copy, since changing the message itself would also change it in every older log that
  // holds it.
  const seen = (m: ChatDisplayMessage) => ({ ...m, metaData: { ...m.metaData, status: SEEN } });

  it('agrees with a newest-first array through pushes, adds, removals and updates, leaving old versions as they were', () => {
    const next = random(11);
    let log: ChatLog = emptyChatLog;
    let model: ChatDisplayMessage[] = [];
    const snapshots: [ChatLog, ChatDisplayMessage[]][] = [];
    for (let step = 0; step < 3000; step++) {
      // Few ids, so the same id is pushed again (an echo sent twice) and added while held.
      const roll = Math.floor(next() * 400);
      // One roll in 400 gives a message without an id. Removing by `undefined` must remove
      // nothing, and adding such a message is never refused as a duplicate.
      const id = roll === 0 ? undefined : `m${roll}`;
      const op = next();
      if (op < 0.15) {
        log = chatLogWithout(log, id);
        // An id can be held several times, so the model drops every copy and the log must do the
        // same.
        if (id !== undefined) model = model.filter((m) => m._id !== id);
      } else if (op < 0.25 && id !== undefined) {
        // A step without an id skips this branch even when `op` falls in its range: with `op` at
        // 0.2 it goes on to the add below.
        log = chatLogUpdate(log, id, seen);
        model = model.map((m) => (m._id === id ? seen(m) : m));
      } else if (op < 0.6) {
        const before = log;
        log = chatLogAdd(log, message(id, step));
        if (id !== undefined && model.some((m) => m._id === id)) expect(log).toBe(before);
        else model = [message(id, step), ...model];
      } else {
        // Unlike an add, a push does not look for the id, so the same message can end up in the
        // log twice.
        log = chatLogPush(log, message(id, step));
        model = [message(id, step), ...model];
      }
      // The model needs no copy here, because each step replaces the array instead of changing it.
      if (step % 700 === 0) snapshots.push([log, model]);
    }
    expect(log.count).toBe(model.length);
    expect(chatLogMessages(log)).toEqual(model);
    for (const id of ['m1', 'm2', 'm399', 'absent']) {
      expect(chatLogHas(log, id)).toBe(model.some((m) => m._id === id));
    }
    for (const [old, oldModel] of snapshots) expect(chatLogMessages(old)).toEqual(oldModel);
  });

  // Covers id, text and status, so a wrong position, a wrong copy or a missed update each give a
  // different string.
  const keyOf = (m: ChatDisplayMessage | undefined) =>
    m ? `${m._id}:${m.text}:${m.metaData?.status}` : 'none';
  /** Every message the view hands out by position, and one past either end. */
  const readByPosition = (log: ChatLog) => {
    // Positions count from the newest message at 0, and reading outside the range must give
    // `undefined` rather than wrap round as `Array.prototype.at` does for -1.
    const view = chatLogView(log);
    expect(view.at(-1)).toBeUndefined();
    expect(view.at(view.length)).toBeUndefined();
    return Array.from({ length: view.length }, (_, i) => keyOf(view.at(i))).join(' ');
  };
  const listed = (model: ChatDisplayMessage[]) => model.map(keyOf).join(' ');

  it('reads by position what the newest-first array holds, whichever versions were read before', () => {
    const next = random(19);
    let log: ChatLog = emptyChatLog;
    let model: ChatDisplayMessage[] = [];
    const versions: [ChatLog, ChatDisplayMessage[]][] = [];
    for (let step = 0; step < 2500; step++) {
      const id = `m${Math.floor(next() * 600)}`;
      const op = next();
      if (op < 0.2) {
        // Removals hit old chunks as well as the tail, as a late server copy does.
        log = chatLogWithout(log, id);
        model = model.filter((m) => m._id !== id);
      } else if (op < 0.3) {
        log = chatLogUpdate(log, id, seen);
        model = model.map((m) => (m._id === id ? seen(m) : m));
      } else if (op < 0.35) {
        // An edit batch growing the chunk list in place, as a screen frame's messages do.
        const edit = newBatchEdit();
        for (let i = 0; i < 40; i++) {
          // Step and index make the id unique, so none of the 40 adds is refused.
          const batchId = `b${step}-${i}`;
          log = chatLogAdd(log, message(batchId, i), edit);
          model = [message(batchId, i), ...model];
        }
      } else {
        log = chatLogPush(log, message(id, step));
        model = [message(id, step), ...model];
      }
      // Reads at about one step in ten, so the stretches of changes between two reads vary in
      // length.
      if (next() < 0.1) expect(readByPosition(log)).toBe(listed(model));
      if (step % 300 === 0) versions.push([log, model]);
    }
    expect(readByPosition(log)).toBe(listed(model));
    expect([...chatLogView(log)].map(keyOf).join(' ')).toBe(listed(model));
    for (const [old, oldModel] of versions) expect(readByPosition(old)).toBe(listed(oldModel));
    // Asking twice for the view of one log must give the same object.
    expect(chatLogView(log)).toBe(chatLogView(log));
  });

  it('adds a batch in place only over what the batch made, leaving the log before it as it was', () => {
    const next = random(3);
    let log: ChatLog = emptyChatLog;
    let model: ChatDisplayMessage[] = [];
    for (let i = 0; i < 100; i++) {
      log = chatLogAdd(log, message(`m${i}`, i));
      model = [message(`m${i}`, i), ...model];
    }
    for (let batch = 0; batch < 3; batch++) {
      const start = log;
      const startModel = model;
      const edit = newBatchEdit();
      for (let step = 0; step < 200; step++) {
        // Rolls reach up to 699 while the log starts with ids up to `m99`, so a batch meets both
        // new and held ids.
        const roll = Math.floor(next() * 700);
        const id = roll === 0 ? undefined : `m${roll}`;
        const before = log;
        log = chatLogAdd(log, message(id, step), edit);
        if (id !== undefined && model.some((m) => m._id === id)) expect(log).toBe(before);
        else model = [message(id, step), ...model];
      }
      expect(chatLogMessages(log)).toEqual(model);
      expect(chatLogMessages(start)).toEqual(startModel);
      // A log made outside the batch starts from the batch's result without touching it.
      const after = chatLogPush(log, message('later', 0));
      expect(chatLogMessages(log)).toEqual(model);
      // `m0` is the text of the message `later`, which was made with `n` 0; it is not the message
      // with id `m0`.
      expect(chatLogMessages(after)[0].text).toBe('m0');
    }
  });
});

describe('feed order', () => {
  const idsOf = (order: FeedOrder) => order.chunks.flatMap((c) => c.ids);

  it('keeps newest first, equal times by arrival, through inserts and removals', () => {
    const next = random(11);
    let order = emptyFeedOrder;
    const model: { id: string; time: number; seq: number }[] = [];
    for (let seq = 0; seq < 1500; seq++) {
      if (model.length > 0 && next() < 0.2) {
        // The whole entry is kept because removal takes the time and arrival number as well as the
        // id.
        const [gone] = model.splice(Math.floor(next() * model.length), 1);
        order = feedRemove(order, gone.id, gone);
      } else {
        // Few distinct times, so ties are common.
        const entry = { id: `q${seq}`, time: Math.floor(next() * 40), seq };
        model.push(entry);
        order = feedInsert(order, entry.id, entry);
      }
    }
    // Newest time first, then lowest arrival number: times 5, 7, 5 arriving as 0, 1, 2 come out as
    // 1, 0, 2.
    model.sort((a, b) => b.time - a.time || a.seq - b.seq);
    expect(idsOf(order)).toEqual(model.map((e) => e.id));
    expect(order.size).toBe(model.length);
    // Removals must not leave an empty chunk behind, and inserts must not let one grow past 64
    // ids.
    expect(order.chunks.every((c) => c.ids.length > 0 && c.ids.length <= 64)).toBe(true);
  });

  it('renews only the chunk of a touched id, and ignores ids it does not hold', () => {
    let order = emptyFeedOrder;
    // Times fall as `seq` rises, so `q0` is the newest. With at most 64 ids to a chunk, 200 ids
    // fill at least four, enough to see that the others are kept.
    for (let seq = 0; seq < 200; seq++) order = feedInsert(order, `q${seq}`, { time: -seq, seq });
    const touched = feedTouch(order, 'q150', { time: -150, seq: 150 });
    const changed = touched.chunks.filter((c, i) => c !== order.chunks[i]);
    expect(changed).toHaveLength(1);
    expect(changed[0].ids).toContain('q150');
    // `q150` was stored with arrival number 150, so asking with 151 finds no such entry and must
    // return the same order.
    expect(feedTouch(order, 'q150', { time: -150, seq: 151 })).toBe(order);
    expect(feedRemove(order, 'nobody', { time: 5, seq: 0 })).toBe(order);
  });
});

describe('chunked list', () => {
  it('agrees with an array through batches of sets and pushes across chunk ends, leaving old versions as they were', () => {
    const next = random(11);
    let list: ChunkedList<number> = emptyChunkedList();
    let model: number[] = [];
    const versions: [ChunkedList<number>, number[]][] = [];
    for (let batch = 0; batch < 300; batch++) {
      const edit = editChunkedList(list);
      // Copied once per batch because the steps below change it in place, while `versions` still
      // holds the earlier arrays.
      model = [...model];
      // Zero to eleven changes, so empty batches occur too.
      for (let op = Math.floor(next() * 12); op > 0; op--) {
        const value = Math.floor(next() * 1e6);
        if (model.length > 0 && next() < 0.4) {
          const at = Math.floor(next() * model.length);
          edit.set(at, value);
          model[at] = value;
        } else {
          // A push returns the index of the new item, which equals the length before it.
          expect(edit.push(value)).toBe(model.length);
          model.push(value);
        }
      }
      list = edit.done();
      expect(list.size).toBe(model.length);
      if (batch % 25 === 0) versions.push([list, model]);
    }
    // Makes sure the run grew past 640 items, since a short list would hardly test the chunk ends.
    expect(model.length).toBeGreaterThan(64 * 10);
    expect(chunkedListToArray(list)).toEqual(model);
    for (const [version, then] of versions) expect(chunkedListToArray(version)).toEqual(then);
  });

  it('refuses an index outside the list, and a batch that changes nothing still gives a new container', () => {
    const edit = editChunkedList(emptyChunkedList<string>());
    edit.push('a');
    // The list holds one item, so index 1 is just past the end: `set` only replaces, and growing
    // takes a `push`.
    expect(() => edit.set(1, 'b')).toThrow(RangeError);
    expect(() => edit.set(-1, 'b')).toThrow(RangeError);
    const one = edit.done();
    const same = editChunkedList(one).done();
    expect(same).not.toBe(one);
    expect(chunkedListToArray(same)).toEqual(['a']);
  });
});
