/**
 * Takes the page's own splash away once the app's first screen is drawn. Phones have no
 * such page: their launch screen is the system's, and it goes when the app first draws.
 */
export function hideSplash(): void {}
