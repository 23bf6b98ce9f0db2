/*
 * Does the picture work with browser means: an address is loaded into an image element, then
 * measured or drawn onto a canvas. Measuring and re-encoding start from the same loader, so a
 * picture that cannot load rejects either call. The re-encoded picture's data address can go
 * straight to the base64 reader, which then has nothing to fetch.
 */
import type { ImageTools } from './imageTools';

export type { ImageEdit, ImageSize, ImageTools } from './imageTools';

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new window.Image();
    // Has to be set before `src`, which starts the load. A picture from another origin drawn
    // without it would taint the canvas, and `toDataURL` would throw.
    image.crossOrigin = 'anonymous';
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(`Cannot load the picture ${uri}`));
    image.src = uri;
  });
}

function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('Cannot read the file'));
    reader.readAsDataURL(blob);
  });
}

/** The browser's canvas re-encodes; the new picture's address is a data address. */
export const imageTools: ImageTools = {
  async getSize(uri) {
    const image = await loadImage(uri);
    return { width: image.naturalWidth, height: image.naturalHeight };
  },
  async toJpeg(uri, edit, quality) {
    const image = await loadImage(uri);
    const crop = edit.crop ?? {
      originX: 0,
      originY: 0,
      width: image.naturalWidth,
      height: image.naturalHeight,
    };
    const size = edit.resize ?? { width: crop.width, height: crop.height };
    const canvas = document.createElement('canvas');
    // A canvas side is a whole number, and a side of 0 would encode no picture: 0.4 rounds to 0
    // and is raised to 1.
    canvas.width = Math.max(1, Math.round(size.width));
    canvas.height = Math.max(1, Math.round(size.height));
    const context = canvas.getContext('2d');
    if (!context) throw new Error('Cannot draw the picture');
    context.drawImage(
      image,
      crop.originX,
      crop.originY,
      crop.width,
      crop.height,
      0,
      0,
      canvas.width,
      canvas.height,
    );
    return canvas.toDataURL('image/jpeg', quality / 100);
  },
  async readAsBase64(uri) {
    const dataUrl = uri.startsWith('data:')
      ? uri
      : await blobToDataUrl(await (await fetch(uri)).blob());
    // Keeps what follows the first comma: "data:image/jpeg;base64,AAAA" gives "AAAA".
    return dataUrl.slice(dataUrl.indexOf(',') + 1);
  },
};
