import { Dimensions } from 'react-native';

import images from '../../images';
import { imageTools } from '../../platform/imageTools';
import { isIOS } from '../../platform/runtime';

// Read once: later sizes are computed against the width the app started with.
const windowWidth = Dimensions.get('window').width;

/** JPEG quality of re-encoded pictures (0 to 100). */
export const JPEG_QUALITY = isIOS ? 5 : 20;

export interface PickedPicture {
  uri: string;
  /** Where the square window sat over the picture, in window points. */
  offset?: { x?: number; y?: number };
}

interface HasCreatedAt {
  created_at?: number | string | Date | null;
}

async function sizeOrFail(address: string | null | undefined) {
  if (!address) throw undefined;
  try {
    return await imageTools.getSize(address);
  } catch {
    // Callers fall back on a fixed height; the reader's error tells them nothing.
    throw undefined;
  }
}

/** The height a picture is shown at: its own when it fits the window, else scaled to fit. */
async function imageHeight(address: string): Promise<number> {
  const { width, height } = await sizeOrFail(address);
  return width < windowWidth ? height : (height * windowWidth) / width;
}

async function imageHeightBaseOnDeviceWidth(address: string): Promise<number> {
  const { width, height } = await sizeOrFail(address);
  return (height * windowWidth) / width;
}

/** The picture's size, or null when the reader finds none; a reader failure fails. */
async function readSize(address: string) {
  const size = await imageTools.getSize(address);
  return size && size.width > 0 && size.height > 0 ? size : null;
}

/** Re-encodes the picture as JPEG at its own size. */
async function resize(address: string): Promise<string> {
  const size = await readSize(address);
  if (!size) return address;
  return imageTools.toJpeg(address, { resize: size }, JPEG_QUALITY);
}

/**
 * Crops the square the member framed and re-encodes it. The square's side is the
 * picture's shorter side, so it never reaches past the picture; its corner is the frame's
 * offset scaled from window points to pixels, kept inside the picture.
 */
function squareResize(
  picture: PickedPicture,
  done: (address: string) => void,
  failed: (error: unknown) => void,
): void {
  const run = async () => {
    const size = await readSize(picture.uri);
    if (!size) return picture.uri;
    const side = Math.min(size.width, size.height);
    const scale = size.width / windowWidth;
    const clamp = (value: number, max: number) => Math.min(Math.max(value, 0), max);
    const crop = {
      originX: clamp((picture.offset?.x ?? 0) * scale, size.width - side),
      originY: clamp((picture.offset?.y ?? 0) * scale, size.height - side),
      width: side,
      height: side,
    };
    return imageTools.toJpeg(
      picture.uri,
      { crop, resize: { width: side, height: side } },
      JPEG_QUALITY,
    );
  };
  run().then(done, failed);
}

/** The index of a question's background picture: its creation time modulo the number of pictures. */
function questionBackgroundIndex(question: HasCreatedAt, count = 4): number {
  const created = question.created_at;
  const value = created instanceof Date ? created.getTime() : Number(created ?? 0);
  const index = (Number.isFinite(value) ? Math.trunc(value) : 0) % count;
  return index < 0 ? index + count : index;
}

/** One of the question background pictures; one question always gets the same one. */
function questionBackground(question: HasCreatedAt) {
  const pictures = images.questionBackgrounds;
  return pictures[questionBackgroundIndex(question, pictures.length)];
}

/** The file at `address` read as base64 text. */
function readAsBase64(address: string): Promise<string> {
  return imageTools.readAsBase64(address);
}

export const ImageUtils = {
  imageHeight,
  imageHeightBaseOnDeviceWidth,
  resize,
  squareResize,
  questionBackground,
  questionBackgroundIndex,
  readAsBase64,
};
