import type { LibraryImage } from '../../platform/photoLibrary';

/** The picture a picker hands to its opener. */
export interface PickedImage {
  ext?: string;
  height: number;
  width: number;
  uri: string;
}

export type PickImage = (picture: PickedImage) => void;

/** The library entry as the opener reads it; `ext` is the name's part after its first dot. */
export function pictureRecord(image: LibraryImage): PickedImage {
  const record: PickedImage = { height: image.height, uri: image.uri, width: image.width };
  const parts = (image.filename ?? '').split('.');
  if (parts.length > 1) record.ext = parts[1];
  return record;
}
