/*
 * Answers size and content lookups from tables a test fills, and fails for an address that is not
 * in them.
 */
import type { ImageEdit, ImageSize, ImageTools } from '../imageTools';

/** In-memory picture tools: sizes by address, and a record of every re-encoding. */
export const fakeImageState = {
  sizes: {} as Record<string, ImageSize | Error>,
  files: {} as Record<string, string>,
  encodeError: null as Error | null,
  encoded: [] as { uri: string; edit: ImageEdit; quality: number }[],
  reset() {
    this.sizes = {};
    this.files = {};
    this.encodeError = null;
    this.encoded = [];
  },
};

export const imageTools: ImageTools = {
  async getSize(uri) {
    const size = fakeImageState.sizes[uri];
    if (!size) throw new Error(`No picture at ${uri}`);
    if (size instanceof Error) throw size;
    return size;
  },
  async toJpeg(uri, edit, quality) {
    if (fakeImageState.encodeError) throw fakeImageState.encodeError;
    fakeImageState.encoded.push({ uri, edit, quality });
    // The running count keeps results apart: a first encoding of a.png gives a.png.1.jpg. The
    // result is not entered in sizes or files, so a test adds it there before reading it back.
    return `${uri}.${fakeImageState.encoded.length}.jpg`;
  },
  async readAsBase64(uri) {
    const content = fakeImageState.files[uri];
    // Compared with undefined, so an empty file still reads as ''.
    if (content === undefined) throw new Error(`No file at ${uri}`);
    return content;
  },
};
