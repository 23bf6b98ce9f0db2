/*
 * Pins the wire format of the realtime envelopes to exact bytes in both directions. Frames given
 * as hex text are turned into bytes and read, and the resulting object is compared; envelopes and
 * the output of the request builders go the other way, to hex text. The builders write into a sink
 * that gathers envelopes in one shared array, emptied before each test. Because most bytes are
 * spelled out by hand, a changed field number or type shows up here even where writing and reading
 * would still agree with each other.
 */
import { create, toBinary } from '@bufbuild/protobuf';

import { MESSAGE_CASE } from '../constants';
import { createConversationSocketFunction, type EnvelopeSink } from '../ConversationSocketFunction';
import {
  buildEnvelope,
  buildEnvelopeFromValues,
  encodeEnvelope,
  readFrame,
  type Envelope,
} from '../envelope';
import { ErrorSchema } from '../generated/vizuvud/morvel/envelope_pb';
import {
  BasicProfileSchema,
  RateAnswerResponseSchema,
} from '../generated/vizuvud/morvel/question_pb';

/**
 * `filter(Boolean)` drops the empty piece that splitting '' gives. Without it an empty text would
 * become one zero byte instead of no bytes, and the empty envelope could not be tested.
 */
const hex = (text: string) =>
  Uint8Array.from(
    text
      .split(/\s+/)
      .filter(Boolean)
      .map((b) => parseInt(b, 16)),
  );
/**
 * Pads each byte to two digits, so 8 becomes '08' and the text can be compared with the
 * hand-written frames.
 */
const toHex = (bytes: Uint8Array) =>
  Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join(' ');

// MessageResponse {messageId "m1", conversationId "c1", userId "u1", content "hi",
// createdAt {seconds 100}, broadCast "{}"}
const MESSAGE_RESPONSE = '0a 02 6d 31 12 02 63 31 1a 02 75 31 22 02 68 69 3a 02 08 64 42 02 7b 7d';

function frame(text: string) {
  return readFrame(hex(text));
}

describe('reading frames', () => {
  // A tag byte is the field number times 8 plus the wire type: 0a is field 1 and 12 is field 2,
  // both with a length. So `12 05 08 03 12 01 78` is an error of five bytes, holding code 3 and
  // the one-letter text 'x'.
  it.each([
    ['only a request id', '0a 03 61 62 63', { kind: 'dropped' }],
    ['an empty envelope', '', { kind: 'dropped' }],
    ['a request case from the server', '52 02 0a 00', { kind: 'dropped' }],
    [
      'an error without fields',
      '12 00',
      { kind: 'error', error: { code: 0, message: '' }, requestId: '' },
    ],
    [
      'an error with code and text',
      '12 05 08 03 12 01 78',
      { kind: 'error', error: { code: 3, message: 'x' }, requestId: '' },
    ],
    [
      'an error naming the request it refuses',
      '0a 02 74 31 12 02 08 03',
      { kind: 'error', error: { code: 3, message: '' }, requestId: 't1' },
    ],
  ])('%s', (_name, bytes, expected) => {
    expect(frame(bytes)).toEqual(expected);
  });

  it('hands a chat message on in object form, with "" as request id when field 1 is absent', () => {
    // 22 is field 4, and 18 is hex for the 24 bytes of the message. `urlMedia` and `type` are not
    // among them and come out as their defaults; `messageCase` equals the field number.
    expect(frame(`22 18 ${MESSAGE_RESPONSE}`)).toEqual({
      kind: 'message',
      message: {
        messageCase: 4,
        requestId: '',
        data: {
          messageId: 'm1',
          conversationId: 'c1',
          userId: 'u1',
          content: 'hi',
          urlMedia: '',
          type: 0,
          createdAt: { seconds: 100, nanos: 0 },
          broadCast: '{}',
        },
      },
    });
  });

  it('keeps the request id of a conversation detail and reads empty lists', () => {
    // 32 00 is field 6 with no content. Both lists are still present as empty arrays, so reading
    // them needs no check for absence.
    expect(frame('0a 02 75 32 32 00')).toEqual({
      kind: 'message',
      message: { messageCase: 6, requestId: 'u2', data: { messagesList: [], statuesList: [] } },
    });
  });

  it('lets the member read last win: 4 then 15 reads as 15', () => {
    // 7a 00 is field 15, empty, placed after a complete field 4. The members share one oneof, so
    // reading the second throws the first away, content included.
    const result = frame(`22 18 ${MESSAGE_RESPONSE} 7a 00`);
    expect(result).toEqual({
      kind: 'message',
      message: { messageCase: 15, requestId: '', data: { conversationsList: [] } },
    });
  });

  it('skips field numbers it does not know and keeps the known ones', () => {
    // field 99 varint 7, then field 20 length-delimited "zz", inside a SeenMessageResponse
    const seen = '0a 01 63 98 06 07 12 01 6d a2 01 02 7a 7a 1a 01 75';
    // The tag 98 06 is 24 + 6 × 128 = 792, which is field 99 with wire type 0. Field numbers above
    // 15 need such a two-byte tag. The length 11 is hex for 17 bytes and counts the unknown fields
    // too.
    expect(frame(`6a 11 ${seen}`)).toMatchObject({
      message: { messageCase: 13, data: { conversationId: 'c', messageId: 'm', userId: 'u' } },
    });
  });

  it('reads a conversation list with nested records, lists in wire order and an absent last message', () => {
    // Conversation {conversationId "k", userIds ["b","a"], seen true}
    const conv = '0a 01 6b 12 01 62 12 01 61 18 01';
    // The lengths are nested: the conversation takes 11 bytes (0b), and with its own tag and
    // length 13 (0d).
    expect(frame(`7a 0d 0a 0b ${conv}`)).toMatchObject({
      message: {
        data: { conversationsList: [{ conversationId: 'k', userIdsList: ['b', 'a'], seen: true }] },
      },
    });
    const read = frame(`7a 0d 0a 0b ${conv}`);
    // A frame that was not a message would also give false here, but the expectation above has
    // ruled that out. An absent record has no key at all, unlike scalars and lists, which get
    // defaults.
    expect(
      read.kind === 'message' &&
        'lastMessage' in (read.message.data.conversationsList as object[])[0],
    ).toBe(false);
  });

  it('reads a question push: three answers in order, no user record, default mode', () => {
    // Question {questionId "q", answers [{answerId "1"}, {answerId "2"}, {answerId "3"}]}
    const question = '0a 01 71 4a 03 0a 01 31 4a 03 0a 01 32 4a 03 0a 01 33';
    // 4a is field 9 and occurs three times: each entry of a repeated record has its own tag, and
    // the order on the wire is the order in the list.
    const result = frame(`3a 14 0a 12 ${question}`);
    if (result.kind !== 'message') throw new Error('not handed on');
    const q = result.message.data.question as Record<string, unknown>;
    expect(q).toMatchObject({ questionId: 'q', urlImage: '', mode: 0, totalLike: 0 });
    expect((q.answersList as { answerId: string }[]).map((a) => a.answerId)).toEqual([
      '1',
      '2',
      '3',
    ]);
    expect(q).not.toHaveProperty('user');
    expect(q).not.toHaveProperty('createdAt');
  });

  it('reads a push without its record as an empty record', () => {
    expect(frame('3a 00')).toEqual({
      kind: 'message',
      message: { messageCase: 7, requestId: '', data: {} },
    });
    // Here the answer is present though empty, so it appears as a record and its own fields get
    // defaults. In `3a 00` above the record is absent and the data stays empty.
    expect(frame('42 02 0a 00')).toMatchObject({ message: { data: { answer: { answerId: '' } } } });
  });

  it('round-trips a negative level, a float rate and 64-bit seconds as numbers', () => {
    const rating = create(RateAnswerResponseSchema, {
      owner: create(BasicProfileSchema, { id: 'o', level: -3 }),
      rate: 4,
      ratedAt: { seconds: BigInt(1700000000), nanos: 5 },
    });
    const bytes = toBinary(RateAnswerResponseSchema, rating);
    // int32 -3 is a ten-byte varint
    expect(toHex(bytes)).toContain('20 fd ff ff ff ff ff ff ff ff 01');
    const result = readFrame(
      encodeEnvelope(buildEnvelope(MESSAGE_CASE.RATE_ANSWER_RESPONSE, rating)),
    );
    // Seconds go in as a bigint and come out as a plain number; 1700000000 is far below 2^53, so
    // nothing is lost. The rate 4 is exact as a float, so it compares equal.
    expect(result).toMatchObject({
      message: {
        messageCase: 9,
        data: {
          owner: { id: 'o', level: -3 },
          rate: 4,
          ratedAt: { seconds: 1700000000, nanos: 5 },
        },
      },
    });
  });

  // `22 10 0a` promises 16 bytes and has one. `0f` asks for wire type 7, which protobuf does not
  // define. The last varint does not end within the ten bytes allowed.
  it.each([
    ['truncated length', '22 10 0a'],
    ['bad wire type', '0f'],
    ['overlong varint', '08 ff ff ff ff ff ff ff ff ff ff ff'],
  ])('throws on %s so the client can drop it', (_name, bytes) => {
    expect(() => frame(bytes)).toThrow();
  });
});

describe('writing envelopes', () => {
  it('writes no field for defaults', () => {
    expect(toHex(toBinary(ErrorSchema, create(ErrorSchema, { code: 0, message: '' })))).toBe('');
    // Code 0 and empty text are not written, but the member itself is, with length 0. Leaving it
    // out would make the envelope one without a case, which the reader drops.
    expect(toHex(encodeEnvelope(buildEnvelope(MESSAGE_CASE.ERROR, {})))).toBe('12 00');
  });

  it('writes the request id as field 1, ahead of the member', () => {
    const envelope = buildEnvelope(
      MESSAGE_CASE.CONVERSATION_DETAIL_REQUEST,
      { conversationId: 'c' },
      'u9',
    );
    expect(toHex(encodeEnvelope(envelope))).toBe('0a 02 75 39 2a 03 0a 01 63');
  });

  it('builds a member from its values in field-number order, the same bytes as built whole', () => {
    // Values are matched by position, not by name: 'c' goes to field 1, the type to field 2 and
    // the data to field 3. All three are strings, so a swapped pair would still encode, and only
    // the comparison with the named form would show it.
    const fromValues = buildEnvelopeFromValues(MESSAGE_CASE.BROADCAST_REQUEST, [
      'c',
      'START_TYPING',
      '{}',
    ]);
    const whole = buildEnvelope(MESSAGE_CASE.BROADCAST_REQUEST, {
      conversationId: 'c',
      type: 'START_TYPING',
      data: '{}',
    });
    expect(encodeEnvelope(fromValues)).toEqual(encodeEnvelope(whole));
  });
});

describe('request builders', () => {
  const sent: Envelope[] = [];
  const sink: EnvelopeSink = {
    sendEnvelope: (envelope) => sent.push(envelope),
    sendEnvelopeWithMessage: (caseNumber, ...values) =>
      sent.push(buildEnvelopeFromValues(caseNumber, values)),
  };
  const builders = createConversationSocketFunction(() => sink);
  beforeEach(() => {
    // Emptied in place because the sink and `wire` both refer to this array.
    sent.length = 0;
  });
  const wire = () => sent.map((envelope) => toHex(encodeEnvelope(envelope)));

  // In `72 02 08 14` the 14 is hex for 20. The text message has no field for its type, since 0 is
  // the default, and the spaces around ' hi ' (20 on the wire) are kept. The typing signal begins
  // with 82 01, the two-byte tag of field 16.
  it.each<[string, () => void, string]>([
    ['a list of 20 and nothing else', () => builders.getConversationList(), '72 02 08 14'],
    ['a conversation id for a member', () => builders.startConversation('b'), '52 03 0a 01 62'],
    [
      'a detail with the partner as request id and only the conversation id',
      () => builders.getConversationDetail('c', 'p'),
      '0a 01 70 2a 03 0a 01 63',
    ],
    [
      'a text message: fields 1, 2 and 5 only',
      () =>
        builders.sendConversationMessage({
          conversationId: 'c',
          message: ' hi ',
          type: 0,
          broadCast: '{}',
        }),
      '1a 0d 0a 01 63 12 04 20 68 69 20 2a 02 7b 7d',
    ],
    [
      'a message before the conversation id is known: fields 2 and 5',
      () =>
        builders.sendConversationMessage({
          conversationId: undefined,
          message: 'a',
          type: 0,
          broadCast: 'b',
        }),
      '1a 06 12 01 61 2a 01 62',
    ],
    [
      'a seen mark',
      () => builders.seenMessage({ conversationId: 'c', messageId: 'm' }),
      '62 06 0a 01 63 12 01 6d',
    ],
    [
      'a typing signal without data as "{}"',
      () => builders.sendBoardcast({ conversationId: 'c', type: 'END_TYPING' }),
      '82 01 13 0a 01 63 12 0a 45 4e 44 5f 54 59 50 49 4e 47 1a 02 7b 7d',
    ],
  ])('sends %s', (_name, call, bytes) => {
    call();
    // The list must hold exactly one entry, so a builder that sends a second envelope fails too.
    expect(wire()).toEqual([bytes]);
  });

  it('writes the typing data as the JSON text of the given object', () => {
    builders.sendBoardcast({ conversationId: 'c', type: 'START_TYPING', data: { userId: 'me' } });
    const decoded = sent[0].message;
    // The check of the case narrows the union so that `data` can be read; for another case the
    // expression is false and does not match the text.
    expect(decoded.case === 'broadcastRequest' && decoded.value.data).toBe('{"userId":"me"}');
  });
});
