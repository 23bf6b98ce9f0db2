/** Browsers have both `TextEncoder` and `TextDecoder`; nothing to install. */
export function ensureTextEncoding(): void {}
