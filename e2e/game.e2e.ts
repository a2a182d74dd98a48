import type { Page } from 'playwright-core';

import { JUDGEMENT_DELAY_MS } from '../src/logic/timings';
import { SPINNER_LABEL } from '../src/widgets/components/loadingLabels';
import { allProfiles, type Profile, tap } from './devices';
import { answerFirebase, type FirebaseTraffic } from './fakes';
import { expectOnScreen, screenshot } from './layout';
import {
  button,
  chooseLevel,
  closeTestAd,
  openLevel,
  tileLabels,
  tiles,
  turn,
  waitForLabel,
  type WebAdBehaviour,
} from './moves';
import { findPairs } from './play';
import { builds, forEachFile } from './serve';

const [plain, firebase] = forEachFile(builds.plain, builds.firebase);

const tile = (page: Page, index: number) => tiles(page).nth(index);
const score = (page: Page) => page.getByText(/^SCORE: \d+$/);

async function waitForScore(page: Page, value: number): Promise<void> {
  await page.getByText(`SCORE: ${value}`, { exact: true }).waitFor({ timeout: 5000 });
}

/** Opens a game of `level` from the splash, as a player gets there. */
async function openGame(
  level: string,
  ads: WebAdBehaviour = 'nofill',
  analytics?: (page: Page) => Promise<void>,
  profile?: Profile,
) {
  const opened = await (analytics ? firebase : plain).open(ads, analytics, { profile });
  await openLevel(opened.page, level.toUpperCase(), ads);
  return opened;
}

/** Plays the whole board the way a person does, checking SCORE after each pair. */
async function playToWin(page: Page): Promise<void> {
  const pairs = (await tiles(page).count()) / 2;
  expect(await findPairs(page)).toBe(pairs);
}

async function expectFreshBoard(page: Page, count: number): Promise<void> {
  await waitForScore(page, 0);
  expect(await tileLabels(page)).toEqual(Array.from({ length: count }, (_, i) => `Tile ${i + 1}`));
}

type LabelChange = [label: string, at: number];
type Recorded = { labelChanges?: LabelChange[] };

/** Starts timing every tile label change inside the page, with the page's own clock. */
async function recordLabelChanges(page: Page): Promise<void> {
  await page.evaluate(() => {
    const changes: LabelChange[] = [];
    (window as Recorded).labelChanges = changes;
    new MutationObserver((records) => {
      for (const record of records) {
        const label = (record.target as Element).getAttribute('aria-label') ?? '';
        changes.push([label, performance.now()]);
      }
    }).observe(document.body, { subtree: true, attributeFilter: ['aria-label'] });
  });
}

function labelChanges(page: Page): Promise<LabelChange[]> {
  return page.evaluate(() => (window as Recorded).labelChanges ?? []);
}

/** Turns pairs of neighbouring tiles from `from` on until two different pictures are up. */
async function twoDifferent(page: Page, from = 0): Promise<[number, number]> {
  const first = await turn(page, from);
  const second = await turn(page, from + 1);
  if (second !== first) return [from, from + 1];
  await page.waitForTimeout(JUDGEMENT_DELAY_MS + 100);
  return twoDifferent(page, from + 2);
}

describe.each(allProfiles)('a beginner game played to the end on a $name', (profile) => {
  it('wins, shows the ad and deals a new board', async () => {
    const { page } = await openGame('beginner', 'fill', undefined, profile);
    await expectFreshBoard(page, 16);

    await playToWin(page);
    const dialog = page.getByRole('alertdialog', { name: 'You won' });
    await dialog.waitFor();
    expect(await dialog.getByText('Congratulations! You are win').isVisible()).toBe(true);
    expect(await score(page).textContent()).toBe('SCORE: 800');
    await expectOnScreen(page, 'win dialog');

    await tap(button(page, 'OK'));
    await page.getByLabel(SPINNER_LABEL, { exact: true }).waitFor();
    await button(page, 'Close test ad').waitFor();
    await expectOnScreen(page, 'win ad');
    await closeTestAd(page);
    await expectFreshBoard(page, 16);
    expect(await dialog.count()).toBe(0);
    await page.context().close();
  });
});

describe('completion events at the network boundary', () => {
  it('count the wins of one game screen, and start again on a new one', async () => {
    const traffic: FirebaseTraffic = { installations: [], events: [] };
    const { page } = await openGame('beginner', 'nofill', (opening) =>
      answerFirebase(opening, traffic),
    );
    const { events } = traffic;
    const winAndReplay = async () => {
      await playToWin(page);
      await button(page, 'OK').click();
      await expectFreshBoard(page, 16);
    };
    await winAndReplay();
    await winAndReplay();
    await button(page, 'Back').click();
    await chooseLevel(page, 'BEGINNER', 'nofill');
    await winAndReplay();

    const deadline = Date.now() + 10000;
    while (events.filter((name) => name === 'inter_win_game').length < 3) {
      if (Date.now() > deadline) throw new Error(`events so far: ${events.join(', ')}`);
      await page.waitForTimeout(100);
    }
    const wins = events.filter((name) => /_complete_|^inter_win_game$/.test(name));
    expect(wins).toEqual([
      'beginner_difficulty_complete_1',
      'inter_win_game',
      'beginner_difficulty_complete_2',
      'inter_win_game',
      'beginner_difficulty_complete_1',
      'inter_win_game',
    ]);
    await page.context().close();
  }, 240000);
});

/**
 * The pictures a tile paints once its turn has ended, back layer first: CSS backgrounds and
 * image sources alike.
 */
function picturesShown(page: Page, index: number): Promise<string[]> {
  return tile(page, index).evaluate(async (element) => {
    await Promise.all(element.getAnimations({ subtree: true }).map((motion) => motion.finished));
    const fileOf = (url: string) => new URL(url).pathname.split('/').pop()?.split('.')[0] ?? '';
    const layers = [element, ...Array.from(element.querySelectorAll('*'))].filter(
      (layer) => getComputedStyle(layer).visibility !== 'hidden',
    );
    return layers.flatMap((layer) => {
      const background = /url\("?([^")]+)"?\)/.exec(getComputedStyle(layer).backgroundImage);
      const source = layer instanceof HTMLImageElement ? [layer.src] : [];
      return [...(background ? [background[1]] : []), ...source].map(fileOf);
    });
  });
}

describe('what a tile draws', () => {
  // The catalogue's order: item_1 is the apple, item_8 the ghost.
  const pictureFiles: Record<string, string> = {
    apple: 'item_1',
    star: 'item_2',
    fish: 'item_3',
    clover: 'item_4',
    grapes: 'item_5',
    carrot: 'item_6',
    rocket: 'item_7',
    ghost: 'item_8',
  };

  it('face down the preview picture, face up its catalogue picture over the frame', async () => {
    const { page } = await openGame('beginner');
    expect(await picturesShown(page, 0)).toEqual(['preview']);
    const [a, b] = await twoDifferent(page);
    await waitForLabel(page, b, /^Tile \d+$/);
    const picture = await turn(page, a);
    expect(await picturesShown(page, a)).toEqual(['item_bg', pictureFiles[picture]]);
    expect(await picturesShown(page, b)).toEqual(['preview']);
    await page.context().close();
  });
});

describe('judging a pair', () => {
  it('turns a miss back after 700 ms and ignores taps meanwhile', async () => {
    const { page } = await openGame('beginner');
    const [a, b] = await twoDifferent(page);
    await waitForLabel(page, b, /^Tile \d+$/);
    await recordLabelChanges(page);
    // A pair found while looking for two different pictures stays face up.
    const faceUp = (all: string[]) => all.filter((label) => label.includes(', ')).length;
    const matched = faceUp(await tileLabels(page));

    await turn(page, a);
    await turn(page, b);
    // A third tap during the judgement turns nothing.
    const other = (await tileLabels(page)).findIndex((label) => /^Tile \d+$/.test(label));
    await tile(page, other).click({ force: true });
    const during = await tileLabels(page);
    expect(faceUp(during)).toBe(matched + 2);
    expect(during[other]).toBe(`Tile ${other + 1}`);

    await waitForLabel(page, a, /^Tile \d+$/);
    await waitForLabel(page, b, /^Tile \d+$/);
    const changes = await labelChanges(page);
    const up = changes.find(([label]) => label.startsWith(`Tile ${b + 1}, `));
    const down = changes.find(([label]) => label === `Tile ${b + 1}`);
    const shownFor = (down?.[1] ?? 0) - (up?.[1] ?? 0);
    expect(shownFor).toBeGreaterThanOrEqual(JUDGEMENT_DELAY_MS - 20);
    expect(shownFor).toBeLessThan(JUDGEMENT_DELAY_MS + 300);

    await tile(page, other).click();
    await waitForLabel(page, other, /, /);
    await page.context().close();
  });

  it('the back pill leaves the game during a judgement', async () => {
    const { page } = await openGame('beginner');
    await twoDifferent(page);
    await button(page, 'Back').click();
    await page.getByRole('main', { name: 'Choose a level' }).waitFor();
    await page.waitForTimeout(JUDGEMENT_DELAY_MS + 200);
    expect(await tiles(page).count()).toBe(0);
    await page.context().close();
  });
});

describe('the win dialog', () => {
  it('closes by its barrier and leaves the revealed board', async () => {
    const { page } = await openGame('beginner');
    await playToWin(page);
    await page.getByRole('alertdialog', { name: 'You won' }).waitFor();
    await page.mouse.click(10, 400);
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });

    expect((await tileLabels(page)).every((label) => label.includes(', '))).toBe(true);
    expect(await score(page).textContent()).toBe('SCORE: 800');
    await page.waitForTimeout(1000);
    expect(await score(page).textContent()).toBe('SCORE: 800');
    await page.context().close();
  });
});

describe('a pro board', () => {
  it('lays 64 tiles over 11 rows of 6 and scrolls as one page', async () => {
    const { page } = await openGame('pro');
    // On a small phone the board is taller than the screen.
    await page.setViewportSize({ width: 360, height: 640 });
    expect(await tiles(page).count()).toBe(64);
    const tops = await tiles(page).evaluateAll((elements) =>
      elements.map((element) => Math.round(element.getBoundingClientRect().top)),
    );
    const rows = [...new Set(tops)];
    expect(rows).toHaveLength(11);
    expect(tops.filter((top) => top === rows[0])).toHaveLength(6);
    expect(tops.filter((top) => top === rows[10])).toHaveLength(4);

    // The last row starts below the fold; scrolling to it takes the header along.
    const last = tile(page, 63);
    const height = page.viewportSize()?.height ?? 0;
    const bottomOf = async (locator: typeof last) => {
      const box = await locator.boundingBox();
      return (box?.y ?? Number.NaN) + (box?.height ?? 0);
    };
    expect(await bottomOf(last)).toBeGreaterThan(height);
    const scoreBefore = await bottomOf(score(page));
    await last.scrollIntoViewIfNeeded();
    expect(await bottomOf(last)).toBeLessThanOrEqual(height);
    expect(await bottomOf(score(page))).toBeLessThan(scoreBefore);
    await last.click();
    await waitForLabel(page, 63, /, /);
    await page.context().close();
  });
});

describe('every board and the win dialog fit the screen, with a screenshot of each', () => {
  const viewports = [
    { width: 390, height: 844 },
    { width: 360, height: 640 },
  ];
  it.each(viewports)('at $width × $height', async (viewport) => {
    const { page } = await openGame('beginner');
    await page.setViewportSize(viewport);
    const size = `${viewport.width}x${viewport.height}`;
    for (const level of ['beginner', 'normal', 'hard', 'pro']) {
      if (level !== 'beginner') {
        await button(page, 'Back').click();
        await chooseLevel(page, level.toUpperCase(), 'nofill');
      }
      await turn(page, 0);
      await expectOnScreen(page, `the ${level} board at ${size}`);
      await screenshot(page, `game-${level}-${size}`);
      await page.waitForTimeout(JUDGEMENT_DELAY_MS + 100);
    }
    await button(page, 'Back').click();
    await chooseLevel(page, 'BEGINNER', 'nofill');
    await playToWin(page);
    await page.getByRole('alertdialog', { name: 'You won' }).waitFor();
    await page.waitForTimeout(400);
    await expectOnScreen(page, `the win dialog at ${size}`);
    await screenshot(page, `win-dialog-${size}`);
    await page.context().close();
  });
});
