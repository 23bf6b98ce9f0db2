/**
 * Takes a view out of reach of focus and screen readers while it stays laid out. In the
 * browser a tab that is not shown stays in the page under the one that is; `inert` keeps
 * Tab and the screen reader out of it, and keeps its lists' scroll places.
 */
export function setInert(view: unknown, inert: boolean): void {
  if (typeof HTMLElement !== 'undefined' && view instanceof HTMLElement) view.inert = inert;
}
