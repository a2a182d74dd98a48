import type { Browser } from 'playwright-core';

import {
  builds,
  button,
  closeTestAd,
  forEachFile,
  openApp,
  pathOf,
  screenshot,
  walkToLevelList,
  type AdBehaviour,
  type StaticSite,
} from './harness';

let browser: Browser;
let site: StaticSite;

forEachFile(builds.plain, (b, s) => {
  browser = b;
  site = s;
});

describe.each<[AdBehaviour, string]>([
  ['fill', 'beginner'],
  ['nofill', 'normal'],
  ['silent', 'hard'],
  ['showfail', 'pro'],
])('with ads=%s', (ads, level) => {
  it(`walks from the splash to the ${level} game`, async () => {
    const { page } = await openApp(browser, site, ads);
    await walkToLevelList(page, ads);
    await button(page, level.toUpperCase()).click();
    if (ads === 'fill') {
      await button(page, 'Close test ad').waitFor();
      await screenshot(page, `6-test-ad`);
      await closeTestAd(page);
    }
    await page.waitForURL((url) => url.pathname === '/game', { timeout: 15000 });
    expect(pathOf(page)).toBe('/game');
    await screenshot(page, `7-game-${level}`);
    await page.context().close();
  });
});
