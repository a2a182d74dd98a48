/**
 * Fetches and decodes every picture of the game ahead of need. Native builds ship their
 * pictures inside the app, so there is nothing to fetch; browsers get preloadPictures.web.ts.
 */
export function preloadPictures(): void {}
