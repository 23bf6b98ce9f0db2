import { Image } from 'react-native';

const PARAM = '_reload';

/**
 * The address a reload fetches: the same address with its own query kept and a timestamp
 * parameter set, so no cache holds it. A second reload replaces the first one's stamp.
 */
export function reloadAddress(uri: string, now: number): string {
  const hashAt = uri.indexOf('#');
  const hash = hashAt < 0 ? '' : uri.slice(hashAt);
  const base = hashAt < 0 ? uri : uri.slice(0, hashAt);
  const queryAt = base.indexOf('?');
  const path = queryAt < 0 ? base : base.slice(0, queryAt);
  const query = queryAt < 0 ? '' : base.slice(queryAt + 1);
  const kept = query
    .split('&')
    .filter((pair) => pair !== '' && pair.split('=')[0] !== PARAM);
  kept.push(`${PARAM}=${now}`);
  return `${path}?${kept.join('&')}${hash}`;
}

/**
 * Reads a remote picture's size once; the returned function drops a late answer (the
 * component is gone or wants another picture). Failed reads change nothing.
 */
export function readPictureSize(
  uri: string,
  onSize: (width: number, height: number) => void,
  getSize: typeof Image.getSize = Image.getSize,
): () => void {
  let alive = true;
  getSize(
    uri,
    (width, height) => {
      if (alive) onSize(width, height);
    },
    () => {},
  );
  return () => {
    alive = false;
  };
}

/** Height of a picture drawn at `width`; null when the picture's size says nothing. */
export function scaledHeight(width: number, pictureWidth: number, pictureHeight: number): number | null {
  if (!(pictureWidth > 0) || !(pictureHeight >= 0) || !Number.isFinite(pictureHeight)) return null;
  return (width * pictureHeight) / pictureWidth;
}
