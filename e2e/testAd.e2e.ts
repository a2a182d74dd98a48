import type { Page } from 'playwright-core';

import { profiles, tap } from './devices';
import { button, pathOf, screens, tiles, waitForScreen, walkToLevelList } from './moves';
import { findPairs } from './play';
import { builds, forEachFile } from './serve';

const [app] = forEachFile(builds.plain);

const testAd = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });

/** The accessible name of what has the focus, and whether the app beneath is inert. */
function focus(page: Page) {
  return page.evaluate(() => {
    const active = document.activeElement;
    return {
      focused: active === document.body ? 'nothing' : (active?.getAttribute('aria-label') ?? '?'),
      appInert: document.getElementById('root')?.inert ?? false,
    };
  });
}

describe('the test ad, like a system interstitial', () => {
  it('takes the focus, keeps Tab in itself and leaves the page beneath out of reach', async () => {
    const { page } = await app.open('fill');
    await testAd(page).waitFor();
    // The info screen is laid out beneath the ad by now.
    await waitForScreen(page, screens.info, 5000).catch(() => undefined);
    expect(await focus(page)).toEqual({ focused: 'Close test ad', appInert: true });
    for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Tab', 'Tab', 'Tab']) {
      await page.keyboard.press(key);
      expect(await focus(page)).toEqual({ focused: 'Close test ad', appInert: true });
    }
    // Enter on what has the focus can only close the ad, never press the OK beneath.
    await page.keyboard.press('Enter');
    await testAd(page).waitFor({ state: 'detached' });
    await waitForScreen(page, screens.info);
    expect((await focus(page)).appInert).toBe(false);
    await page.context().close();
  });

  it('closes with Escape and gives the focus to the board of the game it opened', async () => {
    const { page } = await app.open('fill');
    await testAd(page).waitFor();
    await page.keyboard.press('Escape');
    await waitForScreen(page, screens.info);
    await tap(button(page, 'OK'));
    await waitForScreen(page, screens.menu);
    await tap(button(page, 'PLAY'));
    await waitForScreen(page, screens.difficulty);
    await button(page, 'BEGINNER').focus();
    await page.keyboard.press('Enter');
    await testAd(page).waitFor();
    expect(await focus(page)).toEqual({ focused: 'Close test ad', appInert: true });
    await page.keyboard.press('Escape');
    await testAd(page).waitFor({ state: 'detached' });
    await tiles(page).first().waitFor();
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Board',
    );
    expect(await focus(page)).toEqual({ focused: 'Board', appInert: false });
    await page.context().close();
  });

  it.each([profiles.desktop, profiles.portrait])(
    "closes with the browser's back on a $name and leaves the game beneath as it was",
    async (profile) => {
      const { page } = await app.open('fill', undefined, { profile });
      await tap(button(page, 'Close test ad'));
      await walkToLevelList(page, 'nofill');
      await tap(button(page, 'BEGINNER'));
      await testAd(page).waitFor();
      // The back is taken by the ad, so the browser reports no navigation.
      await page.goBack({ timeout: 1500 }).catch(() => null);
      await testAd(page).waitFor({ state: 'detached', timeout: 3000 });
      expect(pathOf(page)).toBe('/');
      expect(await tiles(page).count()).toBe(16);
      expect((await focus(page)).appInert).toBe(false);
      // The next back is the app's own again: it leaves the game.
      await page.goBack();
      await waitForScreen(page, screens.difficulty);
      await page.context().close();
    },
  );

  it('after a win, closing it by touch shows the next board with the focus on it', async () => {
    const { page } = await app.open('fill', undefined, { profile: profiles.portrait });
    await tap(button(page, 'Close test ad'));
    await walkToLevelList(page, 'nofill');
    await tap(button(page, 'BEGINNER'));
    await tap(button(page, 'Close test ad'));
    await findPairs(page);
    await page.getByRole('alertdialog', { name: 'You won' }).waitFor();
    await tap(button(page, 'OK'));
    await testAd(page).waitFor();
    await tap(button(page, 'Close test ad'));
    await page.getByText('SCORE: 0', { exact: true }).waitFor();
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Board',
    );
    await page.context().close();
  });
});
