import { execFile } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

import type { Browser, BrowserContextOptions, Locator, Page, Request } from 'playwright-core';

import { launchChromium, serveStatic, type StaticSite } from '../scripts/browser';
import { findChromium } from '../scripts/chromium';
import type { WebAdBehaviour } from '../src/services/admob/sdk.web';

export type { WebAdBehaviour };

const run = promisify(execFile);

export const projectRoot = resolve(__dirname, '..');
export const screenshotDir = join(projectRoot, 'e2e', 'screenshots');

/** A phone-sized viewport, the size screenshots are judged at. */
export const phoneViewport = { width: 390, height: 844 };

/** How a test's browser looks to the page: a desktop window, or a phone held either way. */
export interface Profile {
  readonly name: string;
  readonly context: BrowserContextOptions;
}

const phone = { isMobile: true, hasTouch: true, deviceScaleFactor: 3 };

export const profiles = {
  /** A desktop window of a phone's size: mouse, no touch, no mobile viewport. */
  desktop: { name: 'desktop', context: { viewport: phoneViewport } },
  portrait: { name: 'phone portrait', context: { ...phone, viewport: phoneViewport } },
  landscape: {
    name: 'phone landscape',
    context: { ...phone, viewport: { width: phoneViewport.height, height: phoneViewport.width } },
  },
} satisfies Record<string, Profile>;

/** Every profile, for describe.each. */
export const allProfiles: Profile[] = [profiles.desktop, profiles.portrait, profiles.landscape];

/** Pages opened with a touch screen: taps on them are real touch taps. */
const touchPages = new WeakSet<Page>();

/** A tap as the page's player makes it: a touch tap on a phone, a mouse click on a desktop. */
export async function tap(
  target: Locator,
  options?: { position?: { x: number; y: number }; timeout?: number },
) {
  if (touchPages.has(target.page())) await target.tap(options);
  else await target.click(options);
}

/** The same at a point of the viewport. */
export async function tapAt(page: Page, x: number, y: number): Promise<void> {
  if (touchPages.has(page)) await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
}

/** What makes a page wider or taller than its screen, zoomed, or a control that is off it. */
export function offScreen(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    const root = document.documentElement;
    const view = window.visualViewport;
    const scale = view?.scale ?? 1;
    // The screen, in page pixels at 1x: a phone widens its layout viewport (innerWidth) to a
    // page that is wider than the screen, so that alone cannot tell.
    const width = Math.round((view?.width ?? window.innerWidth) * scale);
    const height = Math.round((view?.height ?? window.innerHeight) * scale);
    if (Math.abs(scale - 1) > 0.01) problems.push(`page zoomed to ${scale}`);
    if (window.innerWidth > width)
      problems.push(`laid out ${window.innerWidth} px wide on ${width}`);
    if (root.scrollWidth > width) problems.push(`page ${root.scrollWidth} px wide on ${width}`);
    if (root.scrollHeight > height) problems.push(`page ${root.scrollHeight} px tall on ${height}`);
    /** Inside a scrolling box, a control may lie below its fold: only the sides count. */
    const scrolls = (element: Element) => {
      for (let box = element.parentElement; box; box = box.parentElement) {
        const overflow = getComputedStyle(box).overflowY;
        if ((overflow === 'auto' || overflow === 'scroll') && box.scrollHeight > box.clientHeight)
          return true;
      }
      return false;
    };
    for (const control of Array.from(document.querySelectorAll('[role="button"], button'))) {
      if (!control.checkVisibility() || control.closest('[aria-hidden="true"], [inert]')) continue;
      const box = control.getBoundingClientRect();
      const name = control.getAttribute('aria-label') ?? control.textContent ?? '?';
      const sideways = box.left < -0.5 || box.right > width + 0.5;
      const below = !scrolls(control) && (box.top < -0.5 || box.bottom > height + 0.5);
      if (sideways || below) {
        problems.push(`"${name}" at ${Math.round(box.left)},${Math.round(box.top)}`);
      }
    }
    return problems;
  });
}

/** Fails with what is off screen. */
export async function expectOnScreen(page: Page, where: string): Promise<void> {
  expect({ where, offScreen: await offScreen(page) }).toEqual({ where, offScreen: [] });
}

/** The hosts the web build's Firebase talks to; the tests answer in their place. */
export const firebaseHosts = {
  installations: 'firebaseinstallations.googleapis.com',
  analytics: 'www.google-analytics.com',
};

/** Firebase Installations' answer to a new installation of the test project. */
export function installationReply(fid: string) {
  return {
    name: `projects/${testFirebaseEnv.FIREBASE_WEB_PROJECT_ID}/installations/${fid}`,
    fid,
    refreshToken: 'test-refresh-token',
    authToken: { token: 'test-auth-token', expiresIn: '604800s' },
  };
}

/** What a page sent to Firebase, in the order it left the page. */
export interface FirebaseTraffic {
  /** "METHOD path" of each Installations request. */
  installations: string[];
  events: string[];
}

/** Event names of one collect request: in its address and in every line of its (batched) body. */
function eventNames(request: Request): string[] {
  const lines = [new URL(request.url()).search.slice(1), ...(request.postData() ?? '').split('\n')];
  return lines.flatMap((line) => new URLSearchParams(line).getAll('en'));
}

/** Answers Firebase Installations and Analytics collect in place of Google, and records both. */
export async function answerFirebase(page: Page, traffic: FirebaseTraffic): Promise<void> {
  await page.route(`https://${firebaseHosts.installations}/**`, (route, request) => {
    traffic.installations.push(`${request.method()} ${new URL(request.url()).pathname}`);
    const fid =
      (request.postDataJSON() as { fid?: string } | null)?.fid ?? 'cYk5vEKtQ2yE3v1Y0yJm0a';
    return route.fulfill({ json: installationReply(fid) });
  });
  await page.route(`https://${firebaseHosts.analytics}/g/collect**`, (route, request) => {
    traffic.events.push(...eventNames(request));
    return route.fulfill({ status: 204 });
  });
}

/** Test Firebase web options: enough for the SDK to start and send to the (intercepted) network. */
export const testFirebaseEnv = {
  FIREBASE_WEB_API_KEY: 'AIzaSyTestTestTestTestTestTestTestTest0',
  FIREBASE_WEB_APP_ID: '1:123456789012:web:0123456789abcdef012345',
  FIREBASE_WEB_PROJECT_ID: 'quillo-e2e',
  FIREBASE_WEB_MESSAGING_SENDER_ID: '123456789012',
  FIREBASE_WEB_DATABASE_URL: 'https://quillo-e2e.firebaseio.com',
  FIREBASE_WEB_STORAGE_BUCKET: 'quillo-e2e.appspot.com',
  FIREBASE_WEB_MEASUREMENT_ID: 'G-E2ETEST000',
};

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
 * build settings.
 * The bundler's cache inlines the app config, so each build gets its own cold cache in `cacheDir`.
 */
export async function buildWeb(
  outDir: string,
  cacheDir: string,
  env: Record<string, string> = {},
): Promise<void> {
  mkdirSync(cacheDir, { recursive: true });
  await run('node', [join(projectRoot, 'scripts', 'exportWeb.js'), outDir], {
    cwd: projectRoot,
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
      Promise.all(buildDirs.map(serveStatic)),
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
}

/** Opens the game in a fresh browser context with the given test ad behaviour. */
async function openApp(
  browser: Browser,
  site: StaticSite,
  ads: WebAdBehaviour,
  prepare?: (page: Page) => Promise<void>,
  { profile = profiles.desktop, serviceWorker = false, waitUntil }: OpenOptions = {},
): Promise<OpenedApp> {
  const context = await browser.newContext({
    ...profile.context,
    serviceWorkers: serviceWorker ? 'allow' : 'block',
  });
  const page = await context.newPage();
  if (profile.context.hasTouch) touchPages.add(page);
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`));
  await prepare?.(page);
  await page.goto(`${site.origin}/?ads=${ads}`, { waitUntil });
  return { page, console: lines };
}

/** The screen with this accessible name, as a person or a screen reader finds it. */
export function screenNamed(page: Page, name: string) {
  return page.getByRole('main', { name, exact: true });
}

export const screens = {
  splash: 'Quillo is starting',
  info: 'Welcome',
  menu: 'Menu',
  difficulty: 'Choose a level',
  game: 'Game',
} as const;

/** Waits until the named screen is shown. */
export async function waitForScreen(page: Page, name: string, timeout = 15000): Promise<void> {
  await screenNamed(page, name).waitFor({ state: 'visible', timeout });
}

export function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}

/** Closes the web test ad if one is on screen. */
export async function closeTestAd(page: Page): Promise<void> {
  await tap(button(page, 'Close test ad'));
}

/** Splash → info → menu → difficulty, as a player would, closing the start ad on `fill`. */
export async function walkToLevelList(page: Page, ads: WebAdBehaviour): Promise<void> {
  if (ads === 'fill') await closeTestAd(page);
  await waitForScreen(page, screens.info);
  await tap(button(page, 'OK'));
  await waitForScreen(page, screens.menu);
  await tap(button(page, 'PLAY'));
  await waitForScreen(page, screens.difficulty);
}

/** The path of the page's address; the app always shows "/". */
export function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

/** Saves a PNG of the page under e2e/screenshots/ (kept out of git). */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(screenshotDir, { recursive: true });
  const file = join(screenshotDir, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}
