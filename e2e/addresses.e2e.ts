import type { Page } from 'playwright-core';

import { LOADING_BARRIER_LABEL } from '../src/widgets/components/loadingLabels';
import {
  button,
  closeTestAd,
  openLevel,
  pathOf,
  screenNamed,
  screens,
  waitForScreen,
  walkToLevelList,
} from './moves';
import { findPairs } from './play';
import { builds, forEachFile } from './serve';

const [app] = forEachFile(builds.plain);

/** Long enough for a history step to have done whatever it was going to do. */
const SETTLE_MS = 1000;

/** Only the splash leads to the info screen, so reaching it means the run started there. */
async function expectFreshRun(page: Page, errors: string[]): Promise<void> {
  await waitForScreen(page, screens.info);
  const { pathname, search } = new URL(page.url());
  expect(pathname + search).toBe('/');
  expect(errors.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  await button(page, 'OK').click();
  await waitForScreen(page, screens.menu);
}

/** Back or Forward, and time for the app to react. */
async function history(page: Page, step: 'back' | 'forward'): Promise<void> {
  await (step === 'back' ? page.goBack() : page.goForward());
  await page.waitForTimeout(SETTLE_MS);
}

describe('addresses and history in a browser', () => {
  it.each([
    '/game?level=hard',
    '/game',
    '/game?level=bogus',
    '/game_view?level=pro',
    '/difficulty',
    '/menu',
    '/info',
    '/win',
    '/loading',
  ])('a page opened at %s starts at the splash and shows the start address', async (address) => {
    const { page, console } = await app.open('nofill');
    await waitForScreen(page, screens.info);
    const separator = address.includes('?') ? '&' : '?';
    await page.goto(`${app.site.origin}${address}${separator}ads=nofill`);
    await expectFreshRun(page, console);
    await page.context().close();
  });

  it('keeps the test ad chosen by the loaded address once the address has been replaced', async () => {
    // The page clock also fakes the timing entries that could still tell the loaded address.
    const { page } = await app.open('nofill', (opening) => opening.clock.install());
    await openLevel(page, 'BEGINNER', 'nofill');
    expect(await button(page, 'Close test ad').count()).toBe(0);
    await page.context().close();
  });

  it('a reload during a game starts a new run at the splash', async () => {
    const { page, console } = await app.open('nofill');
    await openLevel(page, 'BEGINNER', 'nofill');
    await page.reload();
    // The address no longer carries ?ads=, so the reloaded run has the default test ad.
    await closeTestAd(page);
    await expectFreshRun(page, console);
    await page.context().close();
  });

  it('Forward after leaving a game re-opens nothing', async () => {
    const { page } = await app.open('nofill');
    await openLevel(page, 'BEGINNER', 'nofill');
    await button(page, 'Back').click();
    await waitForScreen(page, screens.difficulty);
    await history(page, 'forward');
    expect(await screenNamed(page, screens.game).count()).toBe(0);
    expect(await screenNamed(page, screens.difficulty).isVisible()).toBe(true);
    expect(pathOf(page)).toBe('/');
    await page.context().close();
  });

  it('after a replay, Forward re-opens no loading dialog and Back closes the game', async () => {
    const { page } = await app.open('nofill');
    await openLevel(page, 'BEGINNER', 'nofill');
    await findPairs(page);
    await button(page, 'OK').click();
    await page.getByText('SCORE: 0', { exact: true }).waitFor({ timeout: 15000 });
    await button(page, LOADING_BARRIER_LABEL).waitFor({ state: 'detached' });

    await history(page, 'forward');
    expect(await button(page, LOADING_BARRIER_LABEL).count()).toBe(0);
    expect(await screenNamed(page, screens.game).isVisible()).toBe(true);

    await history(page, 'back');
    await waitForScreen(page, screens.difficulty);
    expect(await screenNamed(page, screens.game).count()).toBe(0);
    await history(page, 'forward');
    expect(await screenNamed(page, screens.game).count()).toBe(0);
    await page.context().close();
  }, 120000);

  it("Back while the level's ad shows closes the ad and leaves the game beneath it", async () => {
    const { page } = await app.open('fill');
    await walkToLevelList(page, 'fill');
    await button(page, 'BEGINNER').click();
    await button(page, 'Close test ad').waitFor();
    // The ad takes this back as the system back: it closes, and the browser does not navigate.
    await page.goBack({ timeout: 1500 }).catch(() => null);
    await button(page, 'Close test ad').waitFor({ state: 'detached', timeout: 3000 });
    await waitForScreen(page, screens.game);
    await history(page, 'back');
    await waitForScreen(page, screens.difficulty);
    await page.context().close();
  });
});
