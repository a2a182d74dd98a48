import { devices, type Page } from 'playwright-core';

import { LOADING_BARRIER_LABEL } from '../src/widgets/components/loadingLabels';
import { allProfiles, type Profile, profiles, tap } from './devices';
import { expectOnScreen, offScreen, screenshot } from './layout';
import {
  button,
  closeTestAd,
  screenNamed,
  screens,
  tiles,
  waitForScreen,
  walkToLevelList,
} from './moves';
import { findPairs } from './play';
import { builds, forEachFile } from './serve';

const [app] = forEachFile(builds.plain);

/** Playwright's own phone presets, beside the profiles every test uses. */
const presets: Profile[] = ['Pixel 7', 'iPhone 14', 'iPhone 14 landscape'].map((name) => {
  const { defaultBrowserType: _browser, ...context } = devices[name];
  return { name, context };
});

const testAd = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });

/** Goes back to the level list and opens a board of `level`, closing its ad. */
async function chooseLevel(page: Page, level: string): Promise<void> {
  await tap(button(page, level.toUpperCase()));
  await closeTestAd(page);
  await tiles(page).first().waitFor({ timeout: 15000 });
}

/**
 * Once an ad has closed and the board has taken the focus back, the game's header is still
 * in view: moving the focus must not scroll a board taller than the screen.
 */
async function expectHeaderAfterAd(page: Page, where: string): Promise<void> {
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Board');
  const back = await screenNamed(page, screens.game)
    .getByRole('button', { name: 'Back' })
    .boundingBox();
  const height = page.viewportSize()?.height ?? 0;
  const inView = back !== null && back.y >= 0 && back.y + back.height <= height;
  expect({ where, headerInView: inView }).toEqual({ where, headerInView: true });
}

/** Scrolls the game's page back to its top, where a player sees the header. */
async function scrollGameToTop(page: Page): Promise<void> {
  // By its attributes: with the win dialog up, the game is hidden from role queries.
  await page.locator(`[role="main"][aria-label="${screens.game}"]`).evaluate((game) => {
    for (const box of Array.from(game.querySelectorAll('div'))) box.scrollTop = 0;
  });
}

describe.each([...allProfiles, ...presets])('every screen on a $name', (profile) => {
  const tag = profile.name.replace(/ /g, '-');
  it('fits the screen, ads and dialogs included, and every ad closes by a tap', async () => {
    const { page } = await app.open('fill', undefined, { profile });
    await testAd(page).waitFor();
    await screenshot(page, `phone-${tag}-1-start-ad`);
    await expectOnScreen(page, 'start ad');
    await closeTestAd(page);
    await waitForScreen(page, screens.info);
    await screenshot(page, `phone-${tag}-2-info`);
    await expectOnScreen(page, 'info');
    await tap(button(page, 'OK'));
    await waitForScreen(page, screens.menu);
    await screenshot(page, `phone-${tag}-3-menu`);
    await expectOnScreen(page, 'menu');
    await tap(button(page, 'PLAY'));
    await waitForScreen(page, screens.difficulty);
    await screenshot(page, `phone-${tag}-4-difficulty`);
    await expectOnScreen(page, 'level list');

    await tap(button(page, 'BEGINNER'));
    await button(page, LOADING_BARRIER_LABEL).waitFor();
    await expectOnScreen(page, 'loading dialog');
    await testAd(page).waitFor();
    await expectOnScreen(page, 'level ad');
    await closeTestAd(page);
    await tiles(page).first().waitFor({ timeout: 15000 });
    await expectHeaderAfterAd(page, 'level ad');
    await findPairs(page, 2);
    await screenshot(page, `phone-${tag}-5-game-beginner`);
    await expectOnScreen(page, 'beginner game');
    await findPairs(page);
    await page.getByRole('alertdialog', { name: 'You won' }).waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, `phone-${tag}-6-win`);
    await expectOnScreen(page, 'win dialog');
    await scrollGameToTop(page);
    await tap(button(page, 'OK'));
    await testAd(page).waitFor();
    await expectOnScreen(page, 'win ad');
    await closeTestAd(page);
    await page.getByText('SCORE: 0', { exact: true }).waitFor();
    await expectHeaderAfterAd(page, 'win ad');

    await tap(button(page, 'Back'));
    await waitForScreen(page, screens.difficulty);
    await chooseLevel(page, 'pro');
    await expectHeaderAfterAd(page, 'pro level ad');
    await tap(tiles(page).first());
    await screenshot(page, `phone-${tag}-7-game-pro`);
    await expectOnScreen(page, 'pro game');
    await page.context().close();
  }, 60000);
});

/** A desktop browser's window, far wider than the game's columns. */
const wideWindow: Profile = {
  name: 'wide window',
  context: { viewport: { width: 1280, height: 800 } },
};

describe.each([wideWindow, profiles.landscape])('the info screen on a $name', (profile) => {
  it('keeps its text box centred above OK', async () => {
    const { page } = await app.open('nofill', undefined, { profile });
    await waitForScreen(page, screens.info);
    const text = screenNamed(page, screens.info).getByText(/^THIS IS A TEST GAME/);
    const middle = (page.viewportSize()?.width ?? 0) / 2;
    const offCentre = (box: { x: number; width: number } | null) =>
      box === null ? Infinity : Math.abs(box.x + box.width / 2 - middle);
    expect(offCentre(await text.locator('..').boundingBox())).toBeLessThan(1);
    expect(offCentre(await button(page, 'OK').boundingBox())).toBeLessThan(1);
    await page.context().close();
  });
});

describe('on a phone', () => {
  it('keeps the layout at 1x when it is turned mid-game, both ways', async () => {
    const { page } = await app.open('nofill', undefined, { profile: profiles.portrait });
    await walkToLevelList(page, 'nofill');
    await tap(button(page, 'HARD'));
    await tiles(page).first().waitFor({ timeout: 15000 });
    await findPairs(page, 1);
    for (const viewport of [
      { width: 844, height: 390 },
      { width: 390, height: 844 },
      { width: 844, height: 390 },
    ]) {
      await page.setViewportSize(viewport);
      await page.waitForTimeout(200);
      await expectOnScreen(page, `turned to ${viewport.width}x${viewport.height}`);
    }
    // The game goes on where it was.
    expect(await page.getByText('SCORE: 100', { exact: true }).count()).toBe(1);
    await findPairs(page, 1);
    await page.context().close();
  });

  it('keeps the test ad inside what is seen of a pinch-zoomed page, and it still closes', async () => {
    const { page } = await app.open('fill', undefined, { profile: profiles.portrait });
    await walkToLevelList(page, 'fill');
    const devtools = await page.context().newCDPSession(page);
    await devtools.send('Emulation.setPageScaleFactor', { pageScaleFactor: 2.5 });
    // Panned to the bottom left, away from where the close button sits on an unzoomed page.
    await page.evaluate(() => window.scrollTo(0, 10000));
    await button(page, 'BEGINNER').evaluate((element) => (element as HTMLElement).click());
    await testAd(page).waitFor();
    await page.waitForTimeout(200);
    const seen = await page.evaluate(() => {
      const view = window.visualViewport!;
      const overlay = document.querySelector('[role="dialog"][aria-label="Test ad"]')!;
      const parts = [overlay.querySelector('p')!, overlay.querySelector('button')!];
      // Where each part is on the screen: its page position less the pan, times the zoom.
      return {
        scale: view.scale,
        parts: parts.map((part) => {
          const box = part.getBoundingClientRect();
          return {
            part: part.textContent,
            left: (box.left - view.offsetLeft) * view.scale,
            top: (box.top - view.offsetTop) * view.scale,
            right: (box.right - view.offsetLeft) * view.scale,
            bottom: (box.bottom - view.offsetTop) * view.scale,
          };
        }),
      };
    });
    expect(seen.scale).toBeGreaterThan(2);
    const { width, height } = profiles.portrait.context.viewport;
    const outside = seen.parts.filter(
      (p) => p.left < -1 || p.top < -1 || p.right > width + 1 || p.bottom > height + 1,
    );
    expect(outside).toEqual([]);
    await screenshot(page, 'phone-pinch-zoomed-ad');
    // Touch points are given in page coordinates; the browser maps them through the zoom.
    const close = await button(page, 'Close test ad').evaluate((element) => {
      const box = element.getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    });
    await page.touchscreen.tap(close.x, close.y);
    await testAd(page).waitFor({ state: 'detached' });
    await page.context().close();
  });

  it('keeps the header pills on screen and apart at 200 % zoom', async () => {
    // A 390 px phone at 200 % zoom lays pages out 195 px wide.
    const zoomed: Profile = {
      name: 'phone at 200 %',
      context: { ...profiles.portrait.context, viewport: { width: 195, height: 422 } },
    };
    const { page } = await app.open('nofill', undefined, { profile: zoomed });
    await walkToLevelList(page, 'nofill');
    await tap(button(page, 'BEGINNER'));
    await tiles(page).first().waitFor({ timeout: 15000 });
    await screenshot(page, 'phone-zoom-200-game');
    expect(await offScreen(page)).toEqual([]);
    const pills = await page.evaluate(() =>
      ['Back', 'SCORE: 0', 'BEGINNER'].map((name) => {
        const named = Array.from(document.querySelectorAll('[aria-label], div')).find(
          (element) =>
            element.checkVisibility() &&
            (element.getAttribute('aria-label') === name ||
              (element.childElementCount === 0 && element.textContent === name)),
        );
        const box = named!.getBoundingClientRect();
        return { name, left: box.left, right: box.right, top: box.top, bottom: box.bottom };
      }),
    );
    for (const pill of pills) {
      expect({ ...pill, inside: pill.left >= 0 && pill.right <= 195 }).toMatchObject({
        inside: true,
      });
    }
    const overlapping = pills.flatMap((a, i) =>
      pills
        .slice(i + 1)
        .filter((b) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom)
        .map((b) => `${a.name} / ${b.name}`),
    );
    expect(overlapping).toEqual([]);
    await page.context().close();
  });
});
