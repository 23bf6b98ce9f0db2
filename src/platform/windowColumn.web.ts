import { Dimensions, type ScaledSize } from 'react-native';

// Every screen is laid out on the window's width (cards the window less their margins,
// the answer cards as wide as the window, pictures up to the window less the page's
// padding). Beyond a phone's width the app therefore keeps to a centred column of a
// phone's width, on a quiet backdrop, and tells its layouts that the column is the window:
// stretched across a laptop screen the bottom tab bar, the card carousel and the full-
// screen pop-ups would read as a phone layout pulled apart.

/** The widest phone window the layouts are drawn for. */
export const COLUMN_WIDTH = 430;

function fitWindow(window: ScaledSize) {
  if (window.width > COLUMN_WIDTH) window.width = COLUMN_WIDTH;
}

// The column itself is drawn by the page template (public/index.html) from its first paint.
if (typeof document !== 'undefined') {
  // The window's size is one shared record that every reader and every change listener
  // gets; this module runs before the app's own, and its listener is the first, so they
  // all read the column.
  fitWindow(Dimensions.get('window'));
  Dimensions.addEventListener('change', ({ window }) => fitWindow(window));
}
