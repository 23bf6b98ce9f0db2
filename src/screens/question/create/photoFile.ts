import type { PickedImage } from '../../../components/Pickers';

const FALLBACK = 'jpg';
const MAX_SIDE = 500;

const plausible = (value: string | undefined) =>
  value && /^[a-z0-9]{1,5}$/i.test(value) ? value.toLowerCase() : undefined;

/**
 * The photo's file extension: the one the picker reports, else the picture's own type in a
 * data address, else the name of a local file; "jpg" when none says. The last part of a
 * blob or content address is an id, never an extension.
 */
export function photoExtension(photo: Pick<PickedImage, 'ext' | 'uri'>): string {
  const own = plausible(photo.ext);
  if (own) return own;
  const { uri } = photo;
  const data = /^data:image\/([a-z0-9]+)[;,+]/i.exec(uri);
  if (data) return data[1].toLowerCase() === 'jpeg' ? FALLBACK : data[1].toLowerCase();
  if (uri.startsWith('/') || uri.startsWith('file:')) {
    const name = uri.split(/[?#]/)[0].split('/').pop() ?? '';
    const dot = name.lastIndexOf('.');
    if (dot > 0) return plausible(name.slice(dot + 1)) ?? FALLBACK;
  }
  return FALLBACK;
}

/** The size a library photo is copied at: within 500 by 500, its proportions kept. */
export function fitWithin(width: number, height: number, side = MAX_SIDE) {
  if (!(width > 0) || !(height > 0)) return { width: side, height: side };
  const scale = Math.min(1, side / Math.max(width, height));
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}
