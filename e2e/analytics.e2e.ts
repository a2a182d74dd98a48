import type { Page } from 'playwright-core';

import { answerFirebase, type FirebaseTraffic, testFirebaseEnv } from './fakes';
import { button, screens, waitForScreen, walkToLevelList } from './moves';
import { builds, forEachFile } from './serve';

const [app] = forEachFile(builds.firebase);

/** Answers Firebase; anything else off this machine is refused. */
async function onlyFirebase(page: Page, traffic: FirebaseTraffic): Promise<void> {
  await page.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.abort(),
  );
  await answerFirebase(page, traffic);
}

async function until(check: () => boolean, timeoutMs: number): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check() && Date.now() < end) await new Promise((done) => setTimeout(done, 100));
}

describe('analytics at the network boundary', () => {
  it('sends inter_start, then the level event, then inter_difficulty', async () => {
    const traffic: FirebaseTraffic = { installations: [], events: [] };
    const { page, console } = await app.open('nofill', (opening) => onlyFirebase(opening, traffic));
    await walkToLevelList(page, 'nofill');
    await button(page, 'PRO').click();
    await waitForScreen(page, screens.game);
    await until(() => traffic.events.length >= 3, 15000);

    expect(traffic.installations).toEqual([
      `POST /v1/projects/${testFirebaseEnv.FIREBASE_WEB_PROJECT_ID}/installations`,
    ]);
    expect(traffic.events).toEqual(['inter_start', 'pro_difficulty', 'inter_difficulty']);
    expect(console.filter((line) => line.startsWith('analytics:'))).toEqual([]);
    await page.context().close();
  });

  it('a stalled Firebase chunk holds back no screen, and the reports made meanwhile go out once it comes', async () => {
    const traffic: FirebaseTraffic = { installations: [], events: [] };
    let release = () => undefined as void;
    const released = new Promise<void>((resolve) => (release = resolve));
    const { page } = await app.open(
      'nofill',
      async (opening) => {
        await onlyFirebase(opening, traffic);
        await opening.route('**/_expo/static/js/web/firebaseWebApp-*.js', async (route) => {
          await released;
          await route.continue();
        });
      },
      // The stalled script holds the page's load event.
      { waitUntil: 'commit' },
    );
    await walkToLevelList(page, 'nofill');
    expect(traffic.events).toEqual([]);

    release();
    await until(() => traffic.events.length >= 1, 15000);
    expect(traffic.events).toEqual(['inter_start']);
    await page.context().close();
  });
});
