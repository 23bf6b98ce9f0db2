import type { PickedImage } from '../../../components/Pickers/pictureRecord';

const FALLBACK = 'jpg';

/** The subtype of a `data:image/...` address, as a file extension. */
function dataAddressType(address: string): string | null {
  const match = /^data:image\/([a-z0-9.+-]+)[;,]/i.exec(address);
  if (!match) return null;
  const type = match[1].toLowerCase();
  return type === 'jpeg' ? 'jpg' : type;
}

/**
 * The extension a photo is uploaded with: a re-encoded copy is a JPEG; otherwise the
 * picture's own type as the picker named it or as its data address states it. Never the
 * tail of a data, blob or content address, which is no file name.
 */
export function photoExtension(picked: PickedImage, sentAddress: string): string {
  if (sentAddress !== picked.uri) return FALLBACK;
  const own = picked.ext?.trim().toLowerCase();
  if (own && /^[a-z0-9]{1,5}$/.test(own)) return own === 'jpeg' ? 'jpg' : own;
  return dataAddressType(sentAddress) ?? FALLBACK;
}
