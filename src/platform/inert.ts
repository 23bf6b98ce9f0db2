/**
 * Takes a view out of reach of focus and screen readers while it stays laid out. Phones
 * leave this to the navigator, which hides screens that are not shown from the screen
 * reader itself.
 */
export function setInert(_view: unknown, _inert: boolean): void {}
