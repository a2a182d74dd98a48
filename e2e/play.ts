import type { Page } from 'playwright-core';

import { tileLabels, tiles, turn, waitForLabel } from './moves';

/** How the player turns tiles and waits out a judgement. */
export interface Hand {
  /** Turns tile `index` face up and gives its picture; `known` is it, if the player has seen it. */
  turn(index: number, known: string | undefined): Promise<string>;
  /** After a pair's second tile: waits until the board has judged it. */
  judged(pair: readonly [number, number], matched: boolean, pairsFound: number): Promise<void>;
}

/** A tester's hand: taps each tile, reads every picture, and waits for the judgement's look. */
const testersHand = (page: Page): Hand => ({
  turn: (index) => turn(page, index),
  async judged([first, second], matched, pairsFound) {
    if (matched) {
      await page.getByText(`SCORE: ${pairsFound * 100}`, { exact: true }).waitFor();
    } else {
      await waitForLabel(page, first, /^Tile \d+$/);
      await waitForLabel(page, second, /^Tile \d+$/);
    }
  },
});

/**
 * Plays as a person with a good memory: turns unknown tiles, and a pair as soon as both of
 * its tiles have been seen. Stops after `pairs` found pairs, once a pair brings its turned
 * tiles to `turns`, or when the board is done; gives the pairs it found.
 */
export async function findPairs(
  page: Page,
  pairs = Infinity,
  { hand = testersHand(page), turns = Infinity }: { hand?: Hand; turns?: number } = {},
): Promise<number> {
  await tiles(page).first().waitFor();
  const count = await tiles(page).count();
  const seen = new Map<number, string>();
  // Tiles already face up belong to pairs found before: between turns nothing else is up.
  const labels = await tileLabels(page);
  const found = new Set(labels.flatMap((label, i) => (label.includes(', ') ? [i] : [])));
  let made = 0;
  let turned = 0;
  const unknown = () => {
    for (let i = 0; i < count; i++) if (!seen.has(i) && !found.has(i)) return i;
    throw new Error('no unknown tile left');
  };
  const twinOf = (index: number) =>
    [...seen].find(
      ([other, p]) => other !== index && p === seen.get(index) && !found.has(other),
    )?.[0];
  const knownPair = () => [...seen.keys()].find((i) => !found.has(i) && twinOf(i) !== undefined);
  const turnUp = async (index: number) => {
    seen.set(index, await hand.turn(index, seen.get(index)));
    turned += 1;
  };

  while (found.size < count && made < pairs && turned < turns) {
    const first = knownPair() ?? unknown();
    await turnUp(first);
    const second = twinOf(first) ?? unknown();
    await turnUp(second);
    const matched = seen.get(first) === seen.get(second);
    if (matched) {
      found.add(first).add(second);
      made += 1;
    }
    await hand.judged([first, second], matched, found.size / 2);
  }
  return made;
}
