import type { Page } from 'playwright-core';

import type { WebAdBehaviour } from '../src/services/admob/sdk.web';
import { tap } from './devices';

export type { WebAdBehaviour };

/** The screen with this accessible name, as a person or a screen reader finds it. */
export function screenNamed(page: Page, name: string) {
  return page.getByRole('main', { name, exact: true });
}

export const screens = {
  splash: 'Quillo is starting',
  info: 'Welcome',
  menu: 'Menu',
  difficulty: 'Choose a level',
  game: 'Game',
} as const;

/** Waits until the named screen is shown. */
export async function waitForScreen(page: Page, name: string, timeout = 15000): Promise<void> {
  await screenNamed(page, name).waitFor({ state: 'visible', timeout });
}

export function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}

/** Closes the web test ad if one is on screen. */
export async function closeTestAd(page: Page): Promise<void> {
  await tap(button(page, 'Close test ad'));
}

/** Splash → info → menu → difficulty, as a player would, closing the start ad on `fill`. */
export async function walkToLevelList(page: Page, ads: WebAdBehaviour): Promise<void> {
  if (ads === 'fill') await closeTestAd(page);
  await waitForScreen(page, screens.info);
  await tap(button(page, 'OK'));
  await waitForScreen(page, screens.menu);
  await tap(button(page, 'PLAY'));
  await waitForScreen(page, screens.difficulty);
}

/** The path of the page's address; the app always shows "/". */
export function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

/**
 * From the splash to a board of `level` (its button's name, e.g. 'PRO'), as a player gets
 * there, closing the ads on `fill`.
 */
export async function openLevel(page: Page, level: string, ads: WebAdBehaviour): Promise<void> {
  await walkToLevelList(page, ads);
  await chooseLevel(page, level, ads);
}

/** On the level list: taps `level` and waits for its board. */
export async function chooseLevel(page: Page, level: string, ads: WebAdBehaviour): Promise<void> {
  await tap(button(page, level));
  if (ads === 'fill') await closeTestAd(page);
  await screenNamed(page, screens.game)
    .getByText(level, { exact: true })
    .waitFor({ timeout: 15000 });
  await tiles(page).first().waitFor();
}

/** Every tile in board order; a tile's label is "Tile N" face down, "Tile N, apple" face up. */
export const tiles = (page: Page) => page.locator('[role="button"][aria-label^="Tile "]');

/** Every tile's label, in board order. */
export function tileLabels(page: Page): Promise<string[]> {
  return tiles(page).evaluateAll((all) => all.map((tile) => tile.getAttribute('aria-label') ?? ''));
}

/** Waits until tile `index`'s label matches, and gives that label. */
export async function waitForLabel(
  page: Page,
  index: number,
  pattern: RegExp,
  timeout = 5000,
): Promise<string> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const label = (await tiles(page).nth(index).getAttribute('aria-label')) ?? '';
    if (pattern.test(label)) return label;
    if (Date.now() > deadline) throw new Error(`tile ${index + 1} stayed "${label}"`);
    await page.waitForTimeout(20);
  }
}

/** Waits until tile `index` is face up, and gives its picture. */
export async function pictureOf(page: Page, index: number, timeout?: number): Promise<string> {
  return (await waitForLabel(page, index, /, /, timeout)).split(', ')[1];
}

/** Taps a tile and reads the picture it turns up. */
export async function turn(page: Page, index: number): Promise<string> {
  await tap(tiles(page).nth(index));
  return pictureOf(page, index);
}
