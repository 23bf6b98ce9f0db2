// The faces are assets and their loader comes in a chunk of its own, so the page's first
// script stays as small as it was.

/** The faces the first screen draws; it waits for them. */
export async function loadAppFonts(): Promise<void> {
  const { loadFirstFaces } = await import('./robotoFaces');
  await loadFirstFaces();
}

/** The theme's other faces, once the feed is up. */
export async function loadLaterFonts(): Promise<void> {
  const { loadLaterFaces } = await import('./robotoFaces');
  await loadLaterFaces();
}
