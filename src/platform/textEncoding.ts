import { TextDecoder as ExpoTextDecoder } from 'expo/src/winter/TextDecoder';

/**
 * The realtime codec reads and writes UTF-8 through the platform's `TextEncoder` and
 * `TextDecoder`. Hermes in the pinned React Native provides `TextEncoder`, and Expo's
 * runtime installs its `TextDecoder` when the app starts; should either be missing (an
 * older engine, a test runtime), the same UTF-8 forms are installed here, before the first
 * frame is read.
 */
export function ensureTextEncoding(scope: Record<string, unknown> = globalThis as never): void {
  if (typeof scope.TextDecoder !== 'function') scope.TextDecoder = ExpoTextDecoder;
  if (typeof scope.TextEncoder !== 'function') scope.TextEncoder = Utf8Encoder;
}

/** `TextEncoder`'s UTF-8 form: unpaired surrogates become U+FFFD, as the standard says. */
export class Utf8Encoder {
  readonly encoding = 'utf-8';

  encode(input = ''): Uint8Array {
    const text = String(input);
    const out = new Uint8Array(text.length * 3);
    const { written } = this.encodeInto(text, out);
    return out.slice(0, written);
  }

  encodeInto(input: string, target: Uint8Array): { read: number; written: number } {
    let read = 0;
    let written = 0;
    for (let i = 0; i < input.length; i++) {
      let code = input.charCodeAt(i);
      let units = 1;
      if (code >= 0xd800 && code <= 0xdbff) {
        const next = input.charCodeAt(i + 1);
        if (next >= 0xdc00 && next <= 0xdfff) {
          code = 0x10000 + ((code - 0xd800) << 10) + (next - 0xdc00);
          units = 2;
        } else code = 0xfffd;
      } else if (code >= 0xdc00 && code <= 0xdfff) code = 0xfffd;
      const size = code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
      if (written + size > target.length) break;
      if (size === 1) target[written++] = code;
      else {
        const lead = size === 2 ? 0xc0 : size === 3 ? 0xe0 : 0xf0;
        target[written++] = lead | (code >> (6 * (size - 1)));
        for (let k = size - 2; k >= 0; k--) target[written++] = 0x80 | ((code >> (6 * k)) & 0x3f);
      }
      read += units;
      i += units - 1;
    }
    return { read, written };
  }
}
