import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import type { Page } from 'playwright-core';

import { profiles, tap } from './devices';
import { button, closeTestAd, screens, tiles, waitForScreen, walkToLevelList } from './moves';
import { findPairs } from './play';
import { builds, forEachFile } from './serve';

const [app] = forEachFile(builds.plain);

/** Every picture element of the page that has not been drawn: not loaded, or broken. */
function brokenPictures(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.images)
      .filter((image) => !image.complete || image.naturalWidth === 0)
      .map((image) => image.src),
  );
}

/** Waits until the page has fetched every picture of the game, or gives up after a while. */
async function waitForPictures(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => /\/assets\/images\/(item_\d|item_bg|preview|bg)\./.test(entry.name))
          .length >= 11,
      null,
      { timeout: 8000 },
    )
    .catch(() => undefined);
}

/**
 * Waits until the info screen's fetch ahead of the later screens has arrived. The page starts
 * it on its own; going offline before it is in would fail the level list, not test it.
 */
async function waitForLateScreens(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      performance
        .getEntriesByType('resource')
        .some((entry) => /\/_expo\/static\/js\/web\/lateViews-/.test(entry.name)),
    null,
    { timeout: 15000 },
  );
}

/** The files of an export, as addresses of the site. */
function filesOf(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory()
      ? filesOf(path).map((file) => `/${name}${file}`)
      : [`/${relative(dir, path)}`];
  });
}

describe('offline', () => {
  it('a board chosen after the network went shows every picture', async () => {
    const { page } = await app.open('nofill', undefined, { profile: profiles.portrait });
    await waitForScreen(page, screens.info);
    await waitForPictures(page);
    await waitForLateScreens(page);
    await page.context().setOffline(true);
    await tap(button(page, 'OK'));
    await waitForScreen(page, screens.menu);
    await tap(button(page, 'PLAY'));
    await waitForScreen(page, screens.difficulty);
    await tap(button(page, 'BEGINNER'));
    await tiles(page).first().waitFor({ timeout: 10000 });
    await findPairs(page, 3);
    // Back, frame and all eight pictures: every layer of every tile, and the background.
    expect(await brokenPictures(page)).toEqual([]);
    await page.context().close();
  });

  it('the game starts and plays offline after one visit, and caches every built file', async () => {
    const { page } = await app.open('nofill', undefined, {
      profile: profiles.portrait,
      serviceWorker: true,
    });
    await waitForScreen(page, screens.info);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
      timeout: 20000,
    });
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) urls.push(new URL(request.url).pathname);
      }
      return urls;
    });
    // The worker's own files are kept with the worker, not in its cache.
    const built = filesOf(builds.plain).filter(
      (file) => !/^\/(sw\.js|workbox-[0-9a-f]+\.js|metadata\.json)$/.test(file),
    );
    expect(cached.sort()).toEqual(built.sort());

    await page.context().setOffline(true);
    // A reload gives a screen of the game, not the browser's offline page.
    await page.reload();
    await page.getByRole('main').first().waitFor({ timeout: 15000 });
    // And so does opening the game anew, which then plays through.
    await page.goto(`${app.site.origin}/?ads=fill`);
    await closeTestAd(page);
    await walkToLevelList(page, 'nofill');
    await tap(button(page, 'BEGINNER'));
    await closeTestAd(page);
    expect(await findPairs(page)).toBe(8);
    await page.getByRole('alertdialog', { name: 'You won' }).waitFor();
    expect(await brokenPictures(page)).toEqual([]);
    await page.context().close();
  }, 90000);

  it('the page can be installed: a manifest with name, icons, theme colour and portrait', async () => {
    const { page } = await app.open('nofill');
    await waitForScreen(page, screens.info);
    const devtools = await page.context().newCDPSession(page);
    const { errors, data } = (await devtools.send('Page.getAppManifest')) as {
      errors: { message: string }[];
      data?: string;
    };
    expect(errors).toEqual([]);
    const manifest = JSON.parse(data ?? '{}') as {
      name: string;
      theme_color: string;
      orientation: string;
      display: string;
      icons: { src: string; sizes: string }[];
    };
    expect(manifest).toMatchObject({
      name: 'Quillo',
      theme_color: '#373747',
      orientation: 'portrait',
      display: 'standalone',
    });
    expect(manifest.icons.map((icon) => icon.sizes)).toEqual(['192x192', '512x512']);
    for (const icon of manifest.icons) {
      const response = await page.request.get(new URL(icon.src, page.url()).href);
      expect({ icon: icon.src, type: response.headers()['content-type'] }).toEqual({
        icon: icon.src,
        type: 'image/png',
      });
    }
    await page.context().close();
  });
});
