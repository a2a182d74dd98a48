import type { Page, Route } from 'playwright-core';

import { SPINNER_LABEL } from '../src/widgets/components/loadingLabels';
import { LATE_SCREEN_TEXTS } from '../src/widgets/views/lateScreenTexts';
import { profiles, tap } from './devices';
import { expectOnScreen, screenshot } from './layout';
import { button, screenNamed, screens, tiles, waitForScreen } from './moves';
import { builds, forEachFile } from './serve';

const [app] = forEachFile(builds.plain);

/** The chunk of the screens after the menu. */
const LATE_CHUNK = '**/_expo/static/js/web/lateViews-*.js';

/**
 * Fails the late chunk's requests as a dropped network does, until `restore`; then slow.
 * `prepare` goes to the page before it opens: the info screen fetches the chunk ahead, and
 * a route added once the page is up may come after that fetch has arrived.
 */
function lateChunkCut() {
  let cut = true;
  let delayMs = 0;
  return {
    async prepare(page: Page) {
      await page.route(LATE_CHUNK, async (route: Route) => {
        if (cut) return route.abort('internetdisconnected');
        await new Promise((done) => setTimeout(done, delayMs));
        return route.continue();
      });
    },
    restore(slowMs = 0) {
      cut = false;
      delayMs = slowMs;
    },
  };
}

describe('the screens after the menu, on a network that drops or crawls', () => {
  it.each([
    ['the network comes back', true, profiles.portrait],
    ['"Try again" is pressed', false, profiles.landscape],
  ])(
    'fetched while offline they say so, keep their Back, and show the levels when %s',
    async (_, byNetwork, profile) => {
      const chunk = lateChunkCut();
      const { page } = await app.open('nofill', chunk.prepare, { profile });
      await waitForScreen(page, screens.info);
      if (byNetwork) await page.context().setOffline(true);
      await tap(button(page, 'OK'));
      await waitForScreen(page, screens.menu);
      await tap(button(page, 'PLAY'));
      await waitForScreen(page, screens.difficulty);
      await page.getByText(LATE_SCREEN_TEXTS.failed).waitFor({ timeout: 10000 });
      await expectOnScreen(page, 'failed level list');
      await screenshot(page, `late-screens-failed-${byNetwork ? 'offline' : 'cut'}`);

      // Back leaves the failed screen; asked again, it fails again while the network is down.
      await tap(button(page, 'Back'));
      await waitForScreen(page, screens.menu);
      await tap(button(page, 'PLAY'));
      await page.getByText(LATE_SCREEN_TEXTS.failed).waitFor({ timeout: 10000 });

      chunk.restore(2000);
      if (byNetwork) await page.context().setOffline(false);
      else await tap(button(page, LATE_SCREEN_TEXTS.retry.toUpperCase()));
      // Loading again: the spinner under the screen's name and Back.
      await page.getByLabel(SPINNER_LABEL).waitFor({ timeout: 1500 });
      expect(await button(page, 'Back').isVisible()).toBe(true);
      if (!byNetwork) await screenshot(page, 'late-screens-loading');
      await button(page, 'BEGINNER').waitFor({ timeout: 10000 });
      expect(await page.getByText(LATE_SCREEN_TEXTS.failed).count()).toBe(0);
      await tap(button(page, 'BEGINNER'));
      await tiles(page).first().waitFor({ timeout: 10000 });
      await page.context().close();
    },
  );

  it('on a slow first visit PLAY shows a spinner with the Back at once, then the levels', async () => {
    const { page, console } = await app.open(
      'nofill',
      async (opening) => {
        // 400 ms round trip, 50 KB/s each way, from the first request on.
        const devtools = await opening.context().newCDPSession(opening);
        await devtools.send('Network.enable');
        await devtools.send('Network.emulateNetworkConditions', {
          offline: false,
          latency: 400,
          downloadThroughput: 50 * 1024,
          uploadThroughput: 50 * 1024,
        });
      },
      { profile: profiles.portrait, waitUntil: 'commit' },
    );
    await waitForScreen(page, screens.info, 90000);
    await tap(button(page, 'OK'));
    await waitForScreen(page, screens.menu);
    const pressed = Date.now();
    await tap(button(page, 'PLAY'));
    // Never a blank page: at once the screen's Back, and its spinner or already its levels.
    const level = screenNamed(page, screens.difficulty);
    await level.getByRole('button', { name: 'Back', exact: true }).waitFor({ timeout: 1000 });
    const shown = level.getByLabel(SPINNER_LABEL).or(button(page, 'BEGINNER'));
    expect(await shown.first().isVisible()).toBe(true);
    await button(page, 'BEGINNER').waitFor({ timeout: 20000 });
    process.stdout.write(`slow network: PLAY to the levels in ${Date.now() - pressed} ms\n`);
    expect(console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await page.context().close();
  }, 150000);
});
