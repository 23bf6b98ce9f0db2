// The brand's drawings, shared by the bitmaps scripts/make-images.ts writes and the splash
// the page template draws before any script runs.

export const AZURE = '#00aeff';
export const CYAN = '#38deff';

export const gradient = (id: string) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${AZURE}"/><stop offset="1" stop-color="${CYAN}"/></linearGradient></defs>`;

// The brand mark: a speech bubble holding a "v".
export const mark = (fill: string, ink: string) =>
  `<path d="M30 28 H90 C96 28 100 32 100 38 V74 C100 80 96 84 90 84 H56 L40 98 V84 H30 C24 84 20 80 20 74 V38 C20 32 24 28 30 28 Z" fill="${fill}"/>` +
  `<path d="M44 44 L60 70 L76 44" stroke="${ink}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`;

/** The app icon the loading screen draws (common/iconVemko.png). */
export const APP_ICON_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><rect width="120" height="120" rx="28" fill="#ffffff"/><g transform="translate(0 -3)">${mark(AZURE, '#ffffff')}</g></svg>`;
