/**
 * Loads the app's faces before the first screen. The faces are assets and their loader
 * comes in a chunk of its own, so the page's first script stays as small as it was.
 */
export async function loadAppFonts(): Promise<void> {
  const { loadRobotoFaces } = await import('./robotoFaces');
  await loadRobotoFaces();
}
