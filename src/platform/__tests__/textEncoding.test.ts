import { TextDecoder as NodeTextDecoder } from 'node:util';

import { ensureTextEncoding, Utf8Encoder } from '../textEncoding';

describe('text encoding on a runtime without it', () => {
  const text = 'Xin chào, bạn khỏe không? 👋 ﻿';

  it('the realtime codec round-trips a chat frame with only the installed encoders', () => {
    const scope = globalThis as Record<string, unknown>;
    const saved = { TextEncoder: scope.TextEncoder, TextDecoder: scope.TextDecoder };
    delete scope.TextEncoder;
    delete scope.TextDecoder;
    try {
      ensureTextEncoding();
      expect(scope.TextEncoder).toBe(Utf8Encoder);
      expect(scope.TextDecoder).not.toBe(NodeTextDecoder);
      jest.isolateModules(() => {
        // A fresh protobuf runtime picks the encoders up on first use.
        const { MESSAGE_CASE } = require('../../realtime/constants');
        const envelope = require('../../realtime/envelope');
        const bytes = envelope.encodeEnvelope(
          envelope.buildEnvelope(MESSAGE_CASE.SEND_MESSAGE_REQUEST, {
            conversationId: 'c1',
            message: text,
          }),
        );
        const back = envelope.decodeEnvelope(bytes);
        expect(back.message.value).toMatchObject({ conversationId: 'c1', message: text });
      });
    } finally {
      Object.assign(scope, saved);
    }
  });

  it.each([
    ['ASCII', 'abc'],
    ['Vietnamese', 'Hỏi là có'],
    ['an emoji pair', '👋'],
    ['a lone surrogate', 'a\ud800b'],
  ])('encodes %s byte for byte as the platform does', (_name, input) => {
    expect([...new Utf8Encoder().encode(input)]).toEqual([...Buffer.from(input, 'utf8')]);
  });
});
