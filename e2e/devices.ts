import type { BrowserContextOptions, Locator, Page } from 'playwright-core';

/** A phone-sized viewport, the size screenshots are judged at. */
export const phoneViewport = { width: 390, height: 844 };

/** How a test's browser looks to the page: a desktop window, or a phone held either way. */
export interface Profile {
  readonly name: string;
  readonly context: BrowserContextOptions;
}

const phone = { isMobile: true, hasTouch: true, deviceScaleFactor: 3 };

export const profiles = {
  /** A desktop window of a phone's size: mouse, no touch, no mobile viewport. */
  desktop: { name: 'desktop', context: { viewport: phoneViewport } },
  portrait: { name: 'phone portrait', context: { ...phone, viewport: phoneViewport } },
  landscape: {
    name: 'phone landscape',
    context: { ...phone, viewport: { width: phoneViewport.height, height: phoneViewport.width } },
  },
} satisfies Record<string, Profile>;

/** Every profile, for describe.each. */
export const allProfiles: Profile[] = [profiles.desktop, profiles.portrait, profiles.landscape];

/** Pages opened with a touch screen: taps on them are real touch taps. */
const touchPages = new WeakSet<Page>();

/** A tap as the page's player makes it: a touch tap on a phone, a mouse click on a desktop. */
export async function tap(
  target: Locator,
  options?: { position?: { x: number; y: number }; timeout?: number },
) {
  if (touchPages.has(target.page())) await target.tap(options);
  else await target.click(options);
}

/** The same at a point of the viewport. */
export async function tapAt(page: Page, x: number, y: number): Promise<void> {
  if (touchPages.has(page)) await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
}

/** Makes the page's taps touch taps; openApp calls it for a touch profile. */
export function takeTouch(page: Page): void {
  touchPages.add(page);
}
