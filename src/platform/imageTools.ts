import { readAsStringAsync } from 'expo-file-system/legacy';
import { manipulateAsync, SaveFormat, type Action } from 'expo-image-manipulator';
import { Image } from 'react-native';

export interface ImageSize {
  width: number;
  height: number;
}

export interface ImageEdit {
  crop?: { originX: number; originY: number; width: number; height: number };
  resize?: { width: number; height: number };
}

/** Picture size, JPEG re-encoding with crop and resize, and reading a file as base64. */
export interface ImageTools {
  getSize(uri: string): Promise<ImageSize>;
  /** Applies the edits and writes a JPEG at `quality` (0 to 100); completes with its address. */
  toJpeg(uri: string, edit: ImageEdit, quality: number): Promise<string>;
  readAsBase64(uri: string): Promise<string>;
}

export const imageTools: ImageTools = {
  getSize(uri) {
    return new Promise((resolve, reject) => {
      Image.getSize(uri, (width, height) => resolve({ width, height }), reject);
    });
  },
  async toJpeg(uri, edit, quality) {
    const actions: Action[] = [];
    if (edit.crop) actions.push({ crop: edit.crop });
    if (edit.resize) actions.push({ resize: edit.resize });
    const result = await manipulateAsync(uri, actions, {
      compress: quality / 100,
      format: SaveFormat.JPEG,
    });
    return result.uri;
  },
  readAsBase64(uri) {
    return readAsStringAsync(uri, { encoding: 'base64' });
  },
};
