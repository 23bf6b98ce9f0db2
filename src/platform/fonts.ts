import { loadRobotoFaces } from './robotoFaces';
import { isIOS } from './runtime';

/** Loads the app's faces before the first screen; iOS draws with its system font. */
export function loadAppFonts(): Promise<void> {
  return isIOS ? Promise.resolve() : loadRobotoFaces();
}
