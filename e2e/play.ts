import type { Page } from 'playwright-core';

import { tileLabels, tiles, turn, waitForLabel } from './moves';

/**
 * Plays as a person with a good memory: turns unknown tiles, and a pair as soon as both of
 * its tiles have been seen. Stops after `pairs` found pairs, or when the board is done.
 */
export async function findPairs(page: Page, pairs = Infinity): Promise<number> {
  await tiles(page).first().waitFor();
  const count = await tiles(page).count();
  const seen = new Map<number, string>();
  // Tiles already face up belong to pairs found before: between turns nothing else is up.
  const labels = await tileLabels(page);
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
