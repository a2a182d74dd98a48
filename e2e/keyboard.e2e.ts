import type { Page } from 'playwright-core';

import { LOADING_DIALOG_LABEL } from '../src/widgets/components/loadingLabels';
import { tap } from './devices';
import { slowAds } from './fakes';
import { screenshot } from './layout';
import { button, screens, tiles, waitForScreen, walkToLevelList } from './moves';
import { findPairs } from './play';
import { builds, forEachFile } from './serve';

// A keyboard player: every control reached by Tab, and dialogs that hold and give back the focus.

interface Focused {
  label: string;
  ring: boolean;
}

/** Presses Tab once and reports what has the focus, and whether it shows a focus ring. */
async function tab(page: Page): Promise<Focused> {
  await page.keyboard.press('Tab');
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return { label: '', ring: false };
    const style = getComputedStyle(element);
    const outline = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
    return {
      label: element.getAttribute('aria-label') ?? element.textContent ?? '',
      ring: outline || style.boxShadow !== 'none',
    };
  });
}

/** Tabs until `label` has the focus; every stop on the way must show its ring. */
async function tabTo(page: Page, label: string, stops: string[] = []): Promise<string[]> {
  for (let i = 0; i < 80; i++) {
    const focused = await tab(page);
    if (focused.label) {
      expect({ control: focused.label, ring: focused.ring }).toEqual({
        control: focused.label,
        ring: true,
      });
      stops.push(focused.label);
    }
    if (focused.label === label) return stops;
  }
  throw new Error(`Tab never reached "${label}"; it visited ${stops.join(', ')}`);
}

const [app] = forEachFile(builds.plain);

it('every control is reached by Tab, shows a focus ring and works with Enter or Space', async () => {
  const { page } = await app.open('nofill');
  await waitForScreen(page, screens.info);
  await tabTo(page, 'OK');
  await page.keyboard.press('Enter');
  await waitForScreen(page, screens.menu);
  await tabTo(page, 'PLAY');
  await page.keyboard.press(' ');
  await waitForScreen(page, screens.difficulty);

  const stops = await tabTo(page, 'PRO', []);
  expect(stops).toEqual(expect.arrayContaining(['Back', 'BEGINNER', 'NORMAL', 'HARD', 'PRO']));
  await tabTo(page, 'Back');
  await page.keyboard.press('Enter');
  await waitForScreen(page, screens.menu);
  await tabTo(page, 'PLAY');
  await page.keyboard.press('Enter');
  await waitForScreen(page, screens.difficulty);
  await tabTo(page, 'BEGINNER');
  await page.keyboard.press('Enter');
  await tiles(page).first().waitFor({ timeout: 10000 });

  // Every tile and the back pill are on the Tab path; a tile turns with Enter and with Space.
  const board = await tabTo(page, 'Tile 16');
  for (let i = 1; i <= 16; i++) expect(board).toContain(`Tile ${i}`);
  await page.keyboard.press('Enter');
  await expect(tiles(page).nth(15).getAttribute('aria-label')).resolves.toMatch(/^Tile 16, /);
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press(' ');
  await expect(tiles(page).nth(14).getAttribute('aria-label')).resolves.toMatch(/^Tile 15, /);

  // The win dialog's OK by keyboard starts the next board.
  await page.waitForTimeout(800);
  await findPairs(page);
  await page.getByRole('alertdialog', { name: 'You won' }).waitFor();
  await tabTo(page, 'OK');
  await page.keyboard.press('Enter');
  await page.getByText('SCORE: 0', { exact: true }).waitFor({ timeout: 10000 });
  await tabTo(page, 'Back');
  await page.keyboard.press('Enter');
  await waitForScreen(page, screens.difficulty);
  await page.context().close();
}, 60000);

describe('a keyboard player', () => {
  /** What has the focus: its label, whether it sits in `within`, and whether that is inert. */
  const focus = (page: Page, within: string) =>
    page.evaluate((selector) => {
      const active = document.activeElement;
      const scope = document.querySelector(selector);
      return {
        label: active === document.body ? 'body' : (active?.getAttribute('aria-label') ?? '?'),
        inside: scope?.contains(active) ?? false,
      };
    }, within);
  /** Whether the screen's page is out of reach of keys, pointers and screen readers. */
  const inert = (page: Page, screen: string) =>
    page.evaluate(
      (name) =>
        document.querySelector(`[role="main"][aria-label="${name}"]`)?.closest('[inert]') != null,
      screen,
    );

  it('stays in the loading dialog until Escape closes it, and one Enter makes one choice', async () => {
    const { page, console: lines } = await app.open('nofill', slowAds);
    await walkToLevelList(page, 'nofill');
    await page.evaluate(() => Object.assign(window, { quilloSlowAds: true }));
    await tabTo(page, 'BEGINNER');
    await page.keyboard.press('Enter');
    const dialog = `[role="dialog"][aria-label="${LOADING_DIALOG_LABEL}"]`;
    await page.locator(dialog).waitFor();
    await page.waitForFunction(
      (selector) => document.querySelector(selector)?.contains(document.activeElement),
      dialog,
    );
    expect(await inert(page, screens.difficulty)).toBe(true);
    await screenshot(page, 'keyboard-loading-dialog');

    // Enter again and Tab round: nothing beneath is reached, no second choice is made.
    await page.keyboard.press('Enter');
    for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Tab', 'Tab']) {
      await page.keyboard.press(key);
      expect({ key, ...(await focus(page, dialog)) }).toMatchObject({ key, inside: true });
    }
    expect(await page.locator(dialog).count()).toBe(1);
    expect(lines.filter((line) => line === 'analytics: beginner_difficulty')).toHaveLength(1);

    await page.keyboard.press('Escape');
    await page.locator(dialog).waitFor({ state: 'detached' });
    expect(await inert(page, screens.difficulty)).toBe(false);
    // The focus is back on the level that opened it.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'BEGINNER',
    );
    await page.context().close();
  }, 60000);

  /** A fresh beginner board, without ads. */
  const openBoard = async () => {
    const { page } = await app.open('nofill');
    await walkToLevelList(page, 'nofill');
    await tap(button(page, 'BEGINNER'));
    await tiles(page).first().waitFor({ timeout: 10000 });
    return page;
  };

  it('keeps the focus on a tile it turns, through the judgement', async () => {
    const page = await openBoard();
    const board = '[role="group"][aria-label="Board"]';

    // Turned by Enter and by Space, a tile keeps the focus while face up and after a judgement.
    await tabTo(page, 'Tile 1');
    await page.keyboard.press('Enter');
    expect(await focus(page, board)).toMatchObject({
      label: expect.stringMatching(/^Tile 1, /),
      inside: true,
    });
    await page.keyboard.press('Tab');
    await page.keyboard.press(' ');
    expect(await focus(page, board)).toMatchObject({
      label: expect.stringMatching(/^Tile 2, /),
      inside: true,
    });
    await screenshot(page, 'keyboard-tile-turned');
    await page.waitForTimeout(800);
    expect(await focus(page, board)).toMatchObject({
      label: expect.stringMatching(/^Tile 2\b/),
      inside: true,
    });
    await page.context().close();
  }, 60000);

  it('stays in the win dialog until Escape closes it and gives the focus to the board', async () => {
    const page = await openBoard();
    await findPairs(page);
    const dialog = '[role="alertdialog"][aria-label="You won"]';
    await page.locator(dialog).waitFor();
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'OK');
    expect(await inert(page, screens.game)).toBe(true);
    await screenshot(page, 'keyboard-win-dialog');
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      expect({ key, ...(await focus(page, dialog)) }).toMatchObject({ key, inside: true });
    }
    // Escape is the system's back: the dialog closes, the revealed board stays.
    await page.keyboard.press('Escape');
    await page.locator(dialog).waitFor({ state: 'detached' });
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Board',
    );
    expect(await inert(page, screens.game)).toBe(false);
    expect(await page.getByText('SCORE: 800', { exact: true }).count()).toBe(1);
    await page.context().close();
  }, 60000);
});
