import type { Page } from 'playwright-core';

import { LOADING_BARRIER_LABEL } from '../src/widgets/components/loadingLabels';
import { screenshot } from './layout';
import {
  button,
  closeTestAd,
  pathOf,
  screenNamed,
  screens,
  tiles,
  waitForScreen,
  walkToLevelList,
} from './moves';
import { builds, forEachFile } from './serve';

const [app] = forEachFile(builds.plain);

type Listened = { documentListeners?: () => string[] };

/**
 * Keeps a list of the document's listeners from before the app's first script runs: each one
 * added and neither removed nor aborted since, as "type" or "type (capture)".
 */
async function listDocumentListeners(page: Page): Promise<void> {
  await page.addInitScript(() => {
    type Entry = { type: string; listener: unknown; capture: boolean };
    const live: Entry[] = [];
    const captureOf = (options?: boolean | EventListenerOptions) =>
      typeof options === 'boolean' ? options : options?.capture === true;
    const find = (type: string, listener: unknown, capture: boolean) =>
      live.findIndex(
        (entry) => entry.type === type && entry.listener === listener && entry.capture === capture,
      );
    const drop = (entry: Entry) => {
      const index = live.indexOf(entry);
      if (index >= 0) live.splice(index, 1);
    };
    const add = document.addEventListener;
    const remove = document.removeEventListener;
    document.addEventListener = function (
      this: Document,
      type: string,
      listener: EventListenerOrEventListenerObject,
      options?: boolean | AddEventListenerOptions,
    ) {
      const capture = captureOf(options);
      const signal = typeof options === 'object' ? options.signal : undefined;
      if (!signal?.aborted && find(type, listener, capture) < 0) {
        const entry = { type, listener, capture };
        live.push(entry);
        signal?.addEventListener('abort', () => drop(entry));
      }
      add.call(this, type, listener, options);
    } as typeof document.addEventListener;
    document.removeEventListener = function (
      this: Document,
      type: string,
      listener: EventListenerOrEventListenerObject,
      options?: boolean | EventListenerOptions,
    ) {
      const index = find(type, listener, captureOf(options));
      if (index >= 0) live.splice(index, 1);
      remove.call(this, type, listener, options);
    } as typeof document.removeEventListener;
    (window as Listened).documentListeners = () =>
      live.map((entry) => `${entry.type}${entry.capture ? ' (capture)' : ''}`).sort();
  });
}

function documentListeners(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as Listened).documentListeners?.() ?? []);
}

describe('the screens in a browser', () => {
  it('without an ad answer leaves the splash for the info screen within the 5000 ms timeout', async () => {
    const { page } = await app.open('silent');
    await waitForScreen(page, screens.splash);
    const shown = Date.now();
    await screenshot(page, '1-splash');
    await waitForScreen(page, screens.info, 8000);
    const waited = Date.now() - shown;
    expect(waited).toBeGreaterThan(3500);
    expect(waited).toBeLessThan(5000 + 1500);
    await page.context().close();
  });

  it.each([
    ['its back button', (page: import('playwright-core').Page) => button(page, 'Back').click()],
    ["the browser's back", (page: import('playwright-core').Page) => page.goBack()],
  ])('leaves the level list for the menu with %s', async (_how, goBack) => {
    const { page } = await app.open('nofill');
    await walkToLevelList(page, 'nofill');
    await goBack(page);
    await waitForScreen(page, screens.menu);
    expect(pathOf(page)).toBe('/');
    await screenNamed(page, screens.difficulty).waitFor({ state: 'detached' });
  });

  it('closes the loading dialog on a barrier tap, and the game still opens above the level list', async () => {
    // The page's clock is held while the dialog is up, so the ad's load cannot end it first.
    const { page } = await app.open('fill', (opening) => opening.clock.install());
    await walkToLevelList(page, 'fill');
    await screenshot(page, '4-difficulty');
    await page.clock.pauseAt(Date.now() + 1000);
    await button(page, 'NORMAL').click();
    const barrier = button(page, LOADING_BARRIER_LABEL);
    await barrier.waitFor();
    await screenshot(page, '5-loading-dialog');
    // A corner of the dimmed area, well clear of the spinner.
    await barrier.click({ position: { x: 20, y: 800 } });
    await barrier.waitFor({ state: 'detached' });
    expect(pathOf(page)).toBe('/');

    await page.clock.resume();
    await closeTestAd(page);
    await waitForScreen(page, screens.game);
    await page.goBack();
    await waitForScreen(page, screens.difficulty);
    await page.context().close();
  });

  it('backing out of the loading dialog and the level list mid-gate leaves the menu: no ad, no game drawn ahead', async () => {
    // A slower load than the default, so the two backs come before it answers however
    // loaded the machine is.
    const { page, console } = await app.open('fill', listDocumentListeners, { adDelayMs: 1500 });
    await closeTestAd(page);
    await waitForScreen(page, screens.info);
    await button(page, 'OK').click();
    await waitForScreen(page, screens.menu);
    const onMenu = await documentListeners(page);
    await button(page, 'PLAY').click();
    await waitForScreen(page, screens.difficulty);
    await button(page, 'PRO').click();
    await button(page, LOADING_BARRIER_LABEL).waitFor();
    // The chosen game is drawn out of sight while the ad loads.
    await page.waitForFunction(
      () => document.querySelectorAll('[role="button"][aria-label^="Tile "]').length === 64,
    );
    await page.keyboard.press('Escape');
    await button(page, LOADING_BARRIER_LABEL).waitFor({ state: 'detached' });
    await page.goBack();
    await waitForScreen(page, screens.menu);

    const testAd = page.getByRole('dialog', { name: 'Test ad' });
    await expect(testAd.waitFor({ timeout: 6000 })).rejects.toThrow();
    expect(console).toContain('Inter (inter) not shown - the screen that asked for it is gone');
    expect(await tiles(page).count()).toBe(0);
    expect(await documentListeners(page)).toEqual(onMenu);
    await page.context().close();
  });

  it('counts a tap beside a level box, within its row', async () => {
    const { page } = await app.open('nofill');
    await walkToLevelList(page, 'nofill');
    const row = button(page, 'BEGINNER');
    const box = await row.boundingBox();
    expect(box?.width).toBeGreaterThan(300);
    await row.click({ position: { x: 10, y: (box?.height ?? 0) / 2 } });
    await waitForScreen(page, screens.game, 8000);
    await page.context().close();
  });

  it('scrolls the level list on a short screen while the back button stays put', async () => {
    const { page } = await app.open('nofill');
    await walkToLevelList(page, 'nofill');
    await page.setViewportSize({ width: 390, height: 300 });
    const back = await button(page, 'Back').boundingBox();
    const pro = button(page, 'PRO');
    expect(await pro.evaluate((el) => el.getBoundingClientRect().top)).toBeGreaterThan(300);

    await page.mouse.move(195, 200);
    await page.mouse.wheel(0, 400);
    await page.waitForFunction(
      (element) => element !== null && element.getBoundingClientRect().bottom < 300,
      await pro.elementHandle(),
    );
    expect(await button(page, 'Back').boundingBox()).toEqual(back);
    await page.context().close();
  });

  it('shows the info and menu screens for a look', async () => {
    const { page } = await app.open('nofill');
    await waitForScreen(page, screens.info);
    await screenshot(page, '2-info');
    await button(page, 'OK').click();
    await waitForScreen(page, screens.menu);
    await screenshot(page, '3-menu');
    await page.context().close();
  });
});
