import type { Page } from 'playwright-core';

import { tap } from './harness';

/** Every tile in board order; a tile's label is "Tile N" face down, "Tile N, apple" face up. */
export const tiles = (page: Page) => page.locator('[role="button"][aria-label^="Tile "]');

async function labelOf(page: Page, index: number): Promise<string> {
  return (await tiles(page).nth(index).getAttribute('aria-label')) ?? '';
}

async function waitForLabel(page: Page, index: number, pattern: RegExp): Promise<string> {
  const deadline = Date.now() + 5000;
  for (;;) {
    const label = await labelOf(page, index);
    if (pattern.test(label)) return label;
    if (Date.now() > deadline) throw new Error(`tile ${index + 1} stayed "${label}"`);
    await page.waitForTimeout(20);
  }
}

/** Taps a tile and reads the picture it turns up. */
export async function turn(page: Page, index: number): Promise<string> {
  await tap(tiles(page).nth(index));
  return (await waitForLabel(page, index, /, /)).split(', ')[1];
}

/**
 * Plays as a person with a good memory: turns unknown tiles, and a pair as soon as both of
 * its tiles have been seen. Stops after `pairs` found pairs, or when the board is done.
 */
export async function findPairs(page: Page, pairs = Infinity): Promise<number> {
  await tiles(page).first().waitFor();
  const count = await tiles(page).count();
  const seen = new Map<number, string>();
  // Tiles already face up belong to pairs found before: between turns nothing else is up.
  const labels = await tiles(page).evaluateAll((all) =>
    all.map((tile) => tile.getAttribute('aria-label') ?? ''),
  );
  const found = new Set(labels.flatMap((label, i) => (label.includes(', ') ? [i] : [])));
  let made = 0;
  const unknown = () => {
    for (let i = 0; i < count; i++) if (!seen.has(i) && !found.has(i)) return i;
    throw new Error('no unknown tile left');
  };
  const twinOf = (index: number) =>
    [...seen].find(
      ([other, p]) => other !== index && p === seen.get(index) && !found.has(other),
    )?.[0];
  const knownPair = () => [...seen.keys()].find((i) => !found.has(i) && twinOf(i) !== undefined);

  while (found.size < count && made < pairs) {
    const known = knownPair();
    const first = known ?? unknown();
    seen.set(first, await turn(page, first));
    const second = twinOf(first) ?? unknown();
    seen.set(second, await turn(page, second));
    if (seen.get(first) === seen.get(second)) {
      found.add(first).add(second);
      made += 1;
      await page.getByText(`SCORE: ${(found.size / 2) * 100}`, { exact: true }).waitFor();
    } else {
      await waitForLabel(page, first, /^Tile \d+$/);
      await waitForLabel(page, second, /^Tile \d+$/);
    }
  }
  return made;
}
