import type { Page } from 'playwright-core';

import { FLIP_MS, PULSE_MS, SHAKE_MS } from '../src/widgets/views/game/motionTimings';
import { profiles, tap } from './devices';
import { screenshot } from './layout';
import { openLevel, tileLabels, tiles, turn, waitForLabel } from './moves';
import { findPairs } from './play';
import { builds, forEachFile } from './serve';

const [plain] = forEachFile(builds.plain);

async function openBeginner(prepare?: (page: Page) => Promise<void>): Promise<Page> {
  const { page } = await plain.open('nofill', prepare, { profile: profiles.portrait });
  await openLevel(page, 'BEGINNER', 'nofill');
  return page;
}

interface Frozen {
  /** Board indexes of the tiles that took the class. */
  tiles: number[];
  /** Animations on each of them in that frame. */
  motions: number[];
  /** Whether that frame shows its face. */
  faceShown: boolean;
}

/**
 * Once a tile takes `className`, pauses every animation of the page in the next frame and
 * notes which tiles took it: the test then looks at any moment of the motion it likes,
 * however loaded the machine.
 */
async function freezeWhen(page: Page, className: string): Promise<void> {
  await page.evaluate((name) => {
    const state = window as { frozen?: Frozen };
    state.frozen = undefined;
    const observer = new MutationObserver(() => {
      const board = Array.from(document.querySelectorAll('[aria-label^="Tile "]'));
      const taken = board.flatMap((tile, i) => (tile.classList.contains(name) ? [i] : []));
      if (taken.length === 0) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        document.getAnimations().forEach((motion) => motion.pause());
        const tile = board[taken[0]];
        const picture = tile.querySelector('img') as HTMLImageElement;
        state.frozen = {
          tiles: taken,
          motions: taken.map((i) => board[i].getAnimations({ subtree: true }).length),
          faceShown: getComputedStyle(picture).visibility === 'visible',
        };
      });
    });
    observer.observe(document.body, {
      subtree: true,
      attributes: true,
      attributeFilter: ['class'],
    });
  }, className);
}

async function frozen(page: Page): Promise<Frozen> {
  const handle = await page.waitForFunction(() => (window as { frozen?: Frozen }).frozen);
  return (await handle.jsonValue()) as Frozen;
}

/** Moves every paused animation to `ms` after its own start. */
async function seek(page: Page, ms: number): Promise<void> {
  await page.evaluate((t) => document.getAnimations().forEach((m) => (m.currentTime = t)), ms);
}

async function finishAll(page: Page): Promise<void> {
  await page.evaluate(() => document.getAnimations().forEach((m) => m.finish()));
}

interface Look {
  transform: string;
  translate: string;
  scale: string;
  back: boolean;
  face: boolean;
  ring: string;
  opacity: string;
}

/** What a tile paints at this moment, from its computed styles. */
function lookOf(page: Page, index: number): Promise<Look> {
  return tiles(page)
    .nth(index)
    .evaluate((tile) => {
      const style = getComputedStyle(tile);
      const picture = getComputedStyle(tile.querySelector('img') as HTMLImageElement);
      return {
        transform: style.transform,
        translate: style.translate,
        scale: style.scale,
        back: style.backgroundImage.includes('preview'),
        face: picture.visibility === 'visible',
        ring: picture.boxShadow,
        opacity: `${style.opacity} ${picture.opacity}`,
      };
    });
}

/** How a tile lays out its background picture: where, how big and how often. */
function backdropOf(page: Page, index: number) {
  return tiles(page)
    .nth(index)
    .evaluate((tile) => {
      const { backgroundPosition, backgroundSize, backgroundRepeat } = getComputedStyle(tile);
      return { backgroundPosition, backgroundSize, backgroundRepeat };
    });
}

const settled = { transform: 'none', translate: 'none', scale: 'none', opacity: '1 1' };
const turning = (look: Look) =>
  look.transform !== 'none' && !/^matrix\(1, 0, 0, 1, 0, 0\)$/.test(look.transform);

describe('how a tile moves, on a phone held upright', () => {
  it('flips up from the first frame after the tap, the face showing from half-way', async () => {
    const page = await openBeginner();
    const backAtRest = await backdropOf(page, 0);
    await freezeWhen(page, 'quillo-tile-turn-up');
    await tap(tiles(page).nth(0));
    // The turn has begun in the first frame after the tap, the back still showing.
    expect(await frozen(page)).toMatchObject({ faceShown: false });
    expect((await frozen(page)).motions[0]).toBeGreaterThan(0);

    await seek(page, FLIP_MS * 0.3);
    const before = await lookOf(page, 0);
    expect(turning(before)).toBe(true);
    expect(before).toMatchObject({ back: true, face: false });
    // The back turns as it lies at rest: centred, scaled to the cell, drawn once.
    expect(await backdropOf(page, 0)).toEqual(backAtRest);
    await screenshot(page, 'feel-flip-before-half');

    await seek(page, FLIP_MS * 0.7);
    const after = await lookOf(page, 0);
    expect(turning(after)).toBe(true);
    expect(after).toMatchObject({ back: false, face: true });
    await screenshot(page, 'feel-flip-after-half');

    await finishAll(page);
    expect(await lookOf(page, 0)).toMatchObject({ ...settled, back: false, face: true });
    await page.context().close();
  });

  it('shakes a missed pair, then turns both back together', async () => {
    const page = await openBeginner();
    await freezeWhen(page, 'quillo-tile-miss');
    // Pairs of neighbours until one misses; a pair that matches stays up and is skipped.
    for (let first = 0; ; first += 2) {
      const pictures = [await turn(page, first), await turn(page, first + 1)];
      if (pictures[0] !== pictures[1]) break;
    }
    const { tiles: missed, motions } = await frozen(page);
    expect(missed).toHaveLength(2);
    // Both started in the same frame: shake, turn back and the two picture switches each.
    expect(motions).toEqual([4, 4]);

    await seek(page, SHAKE_MS / 2);
    for (const index of missed) {
      expect(await lookOf(page, index)).toMatchObject({ face: true, back: false });
      expect((await lookOf(page, index)).translate).not.toBe('none');
    }
    await screenshot(page, 'feel-miss-shake');

    await seek(page, SHAKE_MS + FLIP_MS * 0.6);
    for (const index of missed) {
      const look = await lookOf(page, index);
      expect(turning(look)).toBe(true);
      expect(look).toMatchObject({ face: false, back: true });
    }
    await finishAll(page);
    for (const index of missed) {
      expect(await lookOf(page, index)).toMatchObject({ ...settled, face: false, back: true });
    }
    await page.context().close();
  });

  it('pulses a found pair, then keeps a look apart from a tile just turned', async () => {
    const page = await openBeginner();
    await freezeWhen(page, 'quillo-tile-pulse');
    expect(await findPairs(page, 1)).toBe(1);
    const { tiles: found } = await frozen(page);
    expect(found).toHaveLength(2);

    await seek(page, PULSE_MS / 2);
    const pulsing = await lookOf(page, found[0]);
    expect(pulsing.scale).not.toBe('none');
    await screenshot(page, 'feel-match-pulse');
    await finishAll(page);

    const labels = await tileLabels(page);
    const down = labels.findIndex((label) => /^Tile \d+$/.test(label));
    await turn(page, down);
    await finishAll(page);
    const [matched, turned] = [await lookOf(page, found[0]), await lookOf(page, down)];
    // Both show their picture in full; only the frame tells a found pair from a turned tile.
    expect(matched).toMatchObject({ ...settled, face: true, back: false });
    expect(turned).toMatchObject({ ...settled, face: true, back: false });
    expect(matched.ring).not.toBe(turned.ring);
    await screenshot(page, 'feel-matched');
    await page.context().close();
  });

  it('replays nothing when the motion setting changes mid-game, after a miss and a match', async () => {
    const page = await openBeginner();
    let missed = 0;
    while ((await turn(page, missed)) === (await turn(page, missed + 1))) missed += 2;
    await waitForLabel(page, missed, /^Tile \d+$/);
    await waitForLabel(page, missed + 1, /^Tile \d+$/);
    expect(await findPairs(page, 1)).toBe(1);
    // Every motion of those has played out.
    await page.waitForFunction(() => document.getAnimations().length === 0);

    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.waitForTimeout(100);
    // Watches every frame for a while as motion comes back on.
    const watched = page.evaluate(
      (ms) =>
        new Promise<string[]>((resolve) => {
          const seen = new Set<string>();
          const until = performance.now() + ms;
          const look = () => {
            for (const tile of Array.from(document.querySelectorAll('[aria-label^="Tile "]'))) {
              const label = tile.getAttribute('aria-label') ?? '';
              const picture = tile.querySelector('img') as HTMLImageElement;
              if (/^Tile \d+$/.test(label) && getComputedStyle(picture).visibility !== 'hidden')
                seen.add(`${label} shows its picture face down`);
              if (tile.getAnimations({ subtree: true }).length > 0) seen.add(`${label} moves`);
            }
            if (performance.now() < until) requestAnimationFrame(look);
            else resolve([...seen]);
          };
          requestAnimationFrame(look);
        }),
      SHAKE_MS + FLIP_MS + PULSE_MS + 300,
    );
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    expect(await watched).toEqual([]);
    await page.context().close();
  });

  it('with reduced motion turns a tile in one frame', async () => {
    const page = await openBeginner((p) => p.emulateMedia({ reducedMotion: 'reduce' }));
    await freezeWhen(page, 'quillo-tile-turn-up');
    await tap(tiles(page).nth(0));
    expect(await frozen(page)).toMatchObject({ motions: [0], faceShown: true });
    expect(await lookOf(page, 0)).toMatchObject({ ...settled, face: true, back: false });
    await page.context().close();
  });
});
