import { createHash } from 'node:crypto';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

import type { Page } from 'playwright-core';

import { LATE_SCREEN_TEXTS } from '../src/widgets/views/lateScreenTexts';
import { profiles, tap } from './devices';
import { screenshotDir } from './layout';
import {
  button,
  closeTestAd,
  screenNamed,
  screens,
  tiles,
  waitForScreen,
  walkToLevelList,
  type WebAdBehaviour,
} from './moves';
import { findPairs } from './play';
import { builds, forEachFile } from './serve';

const SCRIPTS = '_expo/static/js/web';

/** The site's folder is a link, so a deploy swaps every file at once, as a host does. */
const root = mkdtempSync(join(tmpdir(), 'quillo-deploy-'));
const live = join(root, 'live');
const [site] = forEachFile(live);

/** Points the site at a build. */
function deploy(dir: string): void {
  const next = join(root, 'next');
  symlinkSync(dir, next);
  renameSync(next, live);
}

const md5 = (text: string) => createHash('md5').update(text).digest('hex');

/**
 * Build B: build A with every script changed, so each has a new content hash and name, and
 * the page and the service worker that name them follow. The worker keeps build A's settings,
 * so an older commit's export is deployed over by one of its own kind.
 */
function changedBuild(from: string, to: string): void {
  cpSync(from, to, { recursive: true });
  const dir = join(to, SCRIPTS);
  // Old text to new, for names and for the hashes the worker keeps as revisions.
  const renamed = new Map<string, string>();
  for (const name of readdirSync(dir)) {
    const text = `${readFileSync(join(dir, name), 'utf8')}\n// build B\n`;
    const [, oldHash] = /-([0-9a-f]{32})\.js$/.exec(name) ?? [];
    const hash = md5(text);
    const next = name.replace(oldHash, hash);
    writeFileSync(join(dir, next), text);
    rmSync(join(dir, name));
    renamed.set(name, next).set(oldHash, hash);
  }
  const rewrite = (file: string, more: [string, string][] = []) => {
    let text = readFileSync(file, 'utf8');
    for (const [old, next] of [...renamed, ...more]) text = text.split(old).join(next);
    writeFileSync(file, text);
  };
  const page = join(to, 'index.html');
  const oldPage = md5(readFileSync(page, 'utf8'));
  for (const name of readdirSync(dir)) rewrite(join(dir, name));
  rewrite(page);
  rewrite(join(to, 'sw.js'), [[oldPage, md5(readFileSync(page, 'utf8'))]]);
}

const buildA = join(root, 'a');
const buildB = join(root, 'b');
const scriptsOf = (dir: string) => new Set(readdirSync(join(dir, SCRIPTS)));

beforeAll(() => {
  cpSync(builds.plain, buildA, { recursive: true });
  changedBuild(buildA, buildB);
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** Which build the page's scripts came from: one name, or what mixed. */
async function buildOf(page: Page): Promise<string> {
  const loaded = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.startsWith('/_expo/static/js/web/'))
      .map((path) => path.split('/').pop() ?? ''),
  );
  const a = scriptsOf(buildA);
  const b = scriptsOf(buildB);
  if (loaded.length > 0 && loaded.every((name) => a.has(name))) return 'A';
  if (loaded.length > 0 && loaded.every((name) => b.has(name))) return 'B';
  return `mixed: ${loaded.join(', ')}`;
}

/** A level chosen, its ad answered, the board up. */
async function openLevel(page: Page, ads: WebAdBehaviour, level: string): Promise<void> {
  await tap(button(page, level));
  if (ads === 'fill') await closeTestAd(page);
  await waitForScreen(page, screens.game);
  await tiles(page).first().waitFor();
}

async function until(check: () => boolean, timeoutMs: number): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check() && Date.now() < end) await new Promise((done) => setTimeout(done, 50));
}

/** A picture of what the page shows now, without waiting for the navigation under way. */
async function screenshotDuringReload(page: Page, name: string): Promise<void> {
  const devtools = await page.context().newCDPSession(page);
  const { data } = (await devtools.send('Page.captureScreenshot')) as { data: string };
  mkdirSync(screenshotDir, { recursive: true });
  writeFileSync(join(screenshotDir, `${name}.png`), Buffer.from(data, 'base64'));
}

const pageErrors = (lines: string[]) => lines.filter((line) => line.startsWith('pageerror'));

/**
 * The page's own scripts that its worker can no longer give it, as it would a later chunk: a
 * worker of another build sends the request on to the site, which answers with its page.
 */
function ownScriptsFailing(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const failing: string[] = [];
    for (const entry of performance.getEntriesByType('resource')) {
      if (!new URL(entry.name).pathname.startsWith('/_expo/static/js/web/')) continue;
      const response = await fetch(entry.name);
      const text = await response.text();
      if (!response.ok || text.trimStart().startsWith('<')) failing.push(entry.name);
    }
    return failing;
  });
}

/** Waits until the browser has installed the deployed build's worker beside the page's own. */
async function newBuildWaiting(page: Page): Promise<void> {
  const waiting = () =>
    page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting));
  const end = Date.now() + 30000;
  while (!(await waiting())) {
    if (Date.now() > end) throw new Error('no worker of the deployed build is waiting');
    await new Promise((done) => setTimeout(done, 200));
  }
}

describe('a deploy while the game is open', () => {
  it('never mixes two builds in one page, through every ad behaviour', async () => {
    deploy(buildA);
    const { page, console } = await site.open('nofill', undefined, { serviceWorker: true });
    await waitForScreen(page, screens.info);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
      timeout: 20000,
    });
    await walkToLevelList(page, 'nofill');
    await openLevel(page, 'nofill', 'BEGINNER');
    await findPairs(page, 2);

    // The browser learns of build B's worker at the next visit, which its old worker answers.
    deploy(buildB);
    expect(await findPairs(page)).toBe(6);
    await page.getByRole('alertdialog', { name: 'You won' }).waitFor();
    await tap(button(page, 'OK'));
    await page.getByRole('button', { name: 'Tile 1', exact: true }).waitFor();
    await tap(button(page, 'Back'));
    await waitForScreen(page, screens.difficulty);
    await openLevel(page, 'nofill', 'NORMAL');
    expect(await buildOf(page)).toBe('A');

    // Coming back to the game, with each ad behaviour; the slow ones first, so the later
    // screens' fetch comes after the new worker is in.
    const behaviours: WebAdBehaviour[] = [
      'silent',
      'fill',
      'nofill',
      'showfail',
      'throw',
      'typeerror',
    ];
    const seen: string[] = [];
    for (const ads of behaviours) {
      await page.goto(`${site.site.origin}/?ads=${ads}`);
      await walkToLevelList(page, ads);
      await openLevel(page, ads, 'BEGINNER');
      await findPairs(page, 1);
      await tap(button(page, 'Back'));
      await waitForScreen(page, screens.difficulty);
      await button(page, 'PRO').waitFor();
      seen.push(`${ads}: ${await buildOf(page)}`);
    }
    expect(seen.filter((line) => line.includes('mixed'))).toEqual([]);
    expect(pageErrors(console)).toEqual([]);

    // Once no page of build A is open, the next visit runs build B.
    const context = page.context();
    await page.close();
    const next = await context.newPage();
    const lines: string[] = [];
    next.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`));
    await next.goto(`${site.site.origin}/?ads=nofill`);
    await walkToLevelList(next, 'nofill');
    await openLevel(next, 'nofill', 'HARD');
    expect(await buildOf(next)).toBe('B');
    expect(pageErrors(lines)).toEqual([]);
    await context.close();
  }, 240000);

  it('a tab that only reloads runs the new build from its second start, started once each time', async () => {
    deploy(buildA);
    const { page, console: lines } = await site.open('fill', undefined, { serviceWorker: true });
    await closeTestAd(page);
    await waitForScreen(page, screens.info);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
      timeout: 20000,
    });
    deploy(buildB);
    const seen: string[] = [];
    for (let start = 0; start < 3; start += 1) {
      await page.reload();
      await walkToLevelList(page, 'fill');
      await openLevel(page, 'fill', 'BEGINNER');
      seen.push(await buildOf(page));
      // The first start after the deploy is the one that finds the new build's worker.
      if (start === 0) await newBuildWaiting(page);
    }
    expect(seen).toEqual(['A', 'B', 'B']);
    // One start before the deploy and three after, each reported once, each with its start
    // ad and its level's: the reload that switched builds started nothing of the old one.
    expect({
      starts: lines.filter((line) => line === 'analytics: inter_start').length,
      ads: lines.filter((line) => line.endsWith('onAdShowedFullScreenContent.')).length,
    }).toEqual({ starts: 4, ads: 7 });
    expect(pageErrors(lines)).toEqual([]);
    await page.context().close();
  }, 180000);

  it('a second tab leaves the first on its own build, which still fetches its later screens', async () => {
    deploy(buildA);
    const { page: first, console: firstLines } = await site.open('nofill', undefined, {
      serviceWorker: true,
    });
    await waitForScreen(first, screens.info);
    await first.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
      timeout: 20000,
    });
    deploy(buildB);
    // The browser checks for a new worker now, as it does at a visit, so the second tab opens
    // while one waits: the case where a handover must not happen.
    await first.evaluate(() =>
      navigator.serviceWorker.getRegistration().then((registration) => registration?.update()),
    );
    await newBuildWaiting(first);
    const second = await first.context().newPage();
    const secondLines: string[] = [];
    second.on('pageerror', (error) => secondLines.push(`pageerror: ${error.message}`));
    await second.goto(`${site.site.origin}/?ads=nofill`);
    await walkToLevelList(second, 'nofill');
    await openLevel(second, 'nofill', 'BEGINNER');
    // Back to the first tab, which has stood still in the background meanwhile.
    await first.bringToFront();
    await walkToLevelList(first, 'nofill');
    await openLevel(first, 'nofill', 'NORMAL');
    expect(await findPairs(first, 2)).toBe(2);
    expect({
      first: await buildOf(first),
      second: await buildOf(second),
      firstCannotFetch: await ownScriptsFailing(first),
    }).toEqual({ first: 'A', second: 'A', firstCannotFetch: [] });
    expect(pageErrors([...firstLines, ...secondLines])).toEqual([]);

    // The first tab gone, the second one's next start is build B.
    await first.close();
    await second.bringToFront();
    // The page's address is the start address by now, so the test ad is its default: a fill.
    await second.reload();
    await walkToLevelList(second, 'fill');
    await openLevel(second, 'fill', 'BEGINNER');
    expect(await buildOf(second)).toBe('B');
    await second.context().close();
  }, 180000);

  it('without sessionStorage, three PLAYs after a deploy reload the page at most once', async () => {
    deploy(buildB);
    // A cache in front of the site still answers build A's start page and entry scripts, so a
    // reload comes back the same build while the site itself serves build B.
    let loads = 0;
    const { page } = await site.open('nofill', async (opening) => {
      await opening.addInitScript(() => {
        Object.defineProperty(window, 'sessionStorage', {
          configurable: true,
          get() {
            throw new DOMException('The operation is insecure.', 'SecurityError');
          },
        });
      });
      await opening.route(
        (url) => url.origin === site.site.origin,
        async (route) => {
          const request = route.request();
          const { pathname } = new URL(request.url());
          if (request.isNavigationRequest()) {
            loads += 1;
            return route.fulfill({ path: join(buildA, 'index.html'), contentType: 'text/html' });
          }
          if (/^(index|vendor)-/.test(basename(pathname)) && pathname.startsWith(`/${SCRIPTS}/`)) {
            return route.fulfill({ path: join(buildA, pathname), contentType: 'text/javascript' });
          }
          return route.continue();
        },
      );
    });
    const info = screenNamed(page, screens.info);
    const menu = screenNamed(page, screens.menu);
    const failed = page.getByText(LATE_SCREEN_TEXTS.failed);
    const outcomes: string[] = [];
    for (let play = 0; play < 3; play += 1) {
      await info.or(menu).waitFor({ timeout: 15000 });
      if (await info.isVisible()) await tap(button(page, 'OK'));
      await menu.waitFor();
      const before = loads;
      await tap(button(page, 'PLAY'));
      const end = Date.now() + 15000;
      while (loads === before && Date.now() < end && !(await failed.isVisible().catch(() => false)))
        await new Promise((done) => setTimeout(done, 100));
      if (loads > before) {
        outcomes.push('reloaded');
        // The reload runs at the start address, so with the test ad's default: one that fills.
        await closeTestAd(page);
        await info.waitFor({ timeout: 15000 });
      } else {
        outcomes.push((await failed.isVisible()) ? 'failed' : 'neither');
        await tap(button(page, 'Back'));
      }
    }
    expect({ outcomes, reloads: loads - 1 }).toEqual({
      outcomes: ['reloaded', 'failed', 'failed'],
      reloads: 1,
    });
    await page.context().close();
  }, 120000);

  it('a page whose build is gone from the site says "Updating…" and reloads into the new one', async () => {
    deploy(buildA);
    // No service worker: the page fetches its later screens from the site itself, which has
    // moved on to build B by the time that fetch goes out.
    let deployed = () => undefined as void;
    let holdReload = false;
    const afterDeploy = new Promise<void>((resolve) => (deployed = resolve));
    const { page, console: lines } = await site.open(
      'nofill',
      async (opening) => {
        await opening.route(`**/${SCRIPTS}/lateViews-*.js`, async (route) => {
          await afterDeploy;
          await route.continue();
        });
        // The reload after the deploy is held a while, so the "Updating…" page can be seen
        // before it is replaced.
        await opening.route(`${site.site.origin}/`, async (route) => {
          if (holdReload) await new Promise((done) => setTimeout(done, 3000));
          await route.continue();
        });
      },
      { profile: profiles.portrait },
    );
    await waitForScreen(page, screens.info);
    deploy(buildB);
    holdReload = true;
    deployed();
    await tap(button(page, 'OK'));
    await waitForScreen(page, screens.menu);
    // The reload starts at once, and the test's locators wait for it: the page reports the
    // text itself.
    await page.evaluate((text) => {
      const seen = new MutationObserver(() => {
        if (!document.body.innerText.includes(text)) return;
        seen.disconnect();
        console.log(`shown: ${text}`);
      });
      seen.observe(document.body, { childList: true, subtree: true, characterData: true });
    }, LATE_SCREEN_TEXTS.updating);
    await tap(button(page, 'PLAY'));
    await until(() => lines.includes(`shown: ${LATE_SCREEN_TEXTS.updating}`), 10000);
    await screenshotDuringReload(page, 'deploy-updating');

    // The reload runs at the start address, so with the test ad's default: an ad that fills.
    await button(page, 'Close test ad').waitFor({ timeout: 20000 });
    await walkToLevelList(page, 'fill');
    await openLevel(page, 'fill', 'BEGINNER');
    expect(await buildOf(page)).toBe('B');
    expect(lines).toContain(`shown: ${LATE_SCREEN_TEXTS.updating}`);
    await page.context().close();
  }, 90000);
});
