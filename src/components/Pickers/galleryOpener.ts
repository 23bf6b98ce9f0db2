import type { PickImage } from './pictureRecord';

type Open = (props: { pickImage: PickImage }) => void;

let opener: Open | null = null;

/**
 * How the camera's gallery button opens the gallery: the overlay module hands in
 * `ListImageInstance.show` when it creates the singleton.
 */
export const galleryOpener = {
  use(open: Open) {
    opener = open;
  },
  open(props: { pickImage: PickImage }) {
    opener?.(props);
  },
};
