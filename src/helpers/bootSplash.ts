/** Phones show their own launch screen; only the web page paints one of its own. */
export function hideBootSplash(): void {}
