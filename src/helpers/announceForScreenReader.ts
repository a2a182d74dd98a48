/**
 * Says a text through the platform's screen reader. Android and the browsers read the polite
 * live region the text is shown in, so there is nothing more to do; iOS has no live regions
 * and gets announceForScreenReader.ios.ts.
 */
export function announceForScreenReader(_text: string): void {}
