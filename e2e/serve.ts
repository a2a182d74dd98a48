import { execFile } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

import type { Browser, Page } from 'playwright-core';

import { launchChromium, serveStatic, type StaticSite } from '../scripts/browser';
import { findChromium } from '../scripts/chromium';
import type { WebAdBehaviour } from '../src/services/admob/sdk.web';
import { profiles, takeTouch, type Profile } from './devices';

const run = promisify(execFile);

export const projectRoot = resolve(__dirname, '..');

/** The builds globalSetup made, handed to the test files through the environment. */
export const builds = {
  get plain(): string {
    return required(process.env.QUILLO_E2E_WEB);
  },
  get firebase(): string {
    return required(process.env.QUILLO_E2E_WEB_FIREBASE);
  },
};

function required(dir: string | undefined): string {
  if (!dir) throw new Error('no web build: run the browser tests with npm run e2e');
  return dir;
}

/**
 * Exports the production web build with its service worker into `outDir`, offline, with extra
 * build settings, from this checkout or a copy of it at `root`.
 * The bundler's cache inlines the app config, so each build gets its own cold cache in `cacheDir`.
 */
export async function buildWeb(
  outDir: string,
  cacheDir: string,
  env: Record<string, string> = {},
  root = projectRoot,
): Promise<void> {
  mkdirSync(cacheDir, { recursive: true });
  await run('node', [join(root, 'scripts', 'exportWeb.js'), outDir], {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: cacheDir, ...env },
    maxBuffer: 64 * 1024 * 1024,
  });
}

/** The Chromium globalSetup found or installed (see scripts/chromium.js). */
function chromiumPath(): string {
  const found = findChromium();
  if (!found) throw new Error('no Chromium: run the browser tests with npm run e2e');
  return found;
}

/** Launches Chromium without letting any tool download a browser. */
function launchBrowser(): Promise<Browser> {
  return launchChromium(chromiumPath());
}

/** One build as a test file sees it, ready once the file's tests run. */
export interface ServedBuild {
  readonly browser: Browser;
  readonly site: StaticSite;
  /** Opens the game from this build; see openApp. */
  open(
    ads: WebAdBehaviour,
    prepare?: (page: Page) => Promise<void>,
    options?: OpenOptions,
  ): Promise<OpenedApp>;
}

/**
 * Serves the given builds and launches one Chromium for the test file that calls it; all are
 * closed after its tests. Gives one handle per build, in the order given.
 */
export function forEachFile(...buildDirs: string[]): ServedBuild[] {
  let browser: Browser | undefined;
  let sites: StaticSite[] = [];
  beforeAll(async () => {
    [browser, sites] = await Promise.all([
      launchBrowser(),
      Promise.all(buildDirs.map((dir) => serveStatic(dir))),
    ]);
  });
  afterAll(async () => {
    await browser?.close();
    await Promise.all(sites.map((site) => site.close()));
  });
  const started = () => {
    if (!browser) throw new Error('forEachFile: used before its beforeAll ran');
    return browser;
  };
  return buildDirs.map((_, i) => ({
    get browser() {
      return started();
    },
    get site() {
      started();
      return sites[i];
    },
    open(ads, prepare, options) {
      return openApp(started(), sites[i], ads, prepare, options);
    },
  }));
}

export interface OpenedApp {
  page: Page;
  /** Every console line of the page, e.g. the debug log. */
  console: string[];
}

export interface OpenOptions {
  /** The desktop window unless given. */
  profile?: Profile;
  /** Lets the page's service worker run; blocked otherwise, so every test sees the network. */
  serviceWorker?: boolean;
  /** When the opening counts as done; 'commit' for a page whose load event may never come. */
  waitUntil?: 'load' | 'commit';
  /** How long the test ad takes to answer a load (`?adDelay=`); its own default unless given. */
  adDelayMs?: number;
}

/** Opens the game in a fresh browser context with the given test ad behaviour. */
async function openApp(
  browser: Browser,
  site: StaticSite,
  ads: WebAdBehaviour,
  prepare?: (page: Page) => Promise<void>,
  { profile = profiles.desktop, serviceWorker = false, waitUntil, adDelayMs }: OpenOptions = {},
): Promise<OpenedApp> {
  const context = await browser.newContext({
    ...profile.context,
    serviceWorkers: serviceWorker ? 'allow' : 'block',
  });
  const page = await context.newPage();
  if (profile.context.hasTouch) takeTouch(page);
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`));
  await prepare?.(page);
  const delay = adDelayMs === undefined ? '' : `&adDelay=${adDelayMs}`;
  await page.goto(`${site.origin}/?ads=${ads}${delay}`, { waitUntil });
  return { page, console: lines };
}
