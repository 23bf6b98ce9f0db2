/** Phones never show the UI kit sheet. */
export function uikitSheetRequested(): boolean {
  return false;
}
