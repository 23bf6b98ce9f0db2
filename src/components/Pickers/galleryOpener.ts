import type { PickImage } from './pictureRecord';

type Open = (props: { pickImage: PickImage }) => void;

let opener: Open | null = null;
let fallback: Open | null = null;

/**
 * How the camera's gallery button opens the gallery. The overlay module hands in
 * `ListImageInstance.show`; until it does, the gallery's own fallback manager serves.
 */
export const galleryOpener = {
  use(open: Open) {
    opener = open;
  },
  setFallback(open: Open) {
    fallback = open;
  },
  open(props: { pickImage: PickImage }) {
    (opener ?? fallback)?.(props);
  },
};
