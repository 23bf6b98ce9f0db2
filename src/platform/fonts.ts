import { loadFirstFaces, loadLaterFaces } from './robotoFaces';
import { isIOS } from './runtime';

// iOS draws with its system font; Android loads the Roboto faces under their names.

/** The faces the first screen draws; it waits for them. */
export function loadAppFonts(): Promise<void> {
  return isIOS ? Promise.resolve() : loadFirstFaces();
}

/** The theme's other faces, once the feed is up. */
export function loadLaterFonts(): Promise<void> {
  return isIOS ? Promise.resolve() : loadLaterFaces();
}
