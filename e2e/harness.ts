import { execFile } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { delimiter, extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { chromium, type Browser, type Page } from 'playwright-core';

const run = promisify(execFile);

export const projectRoot = resolve(__dirname, '..');
export const screenshotDir = join(projectRoot, 'e2e', 'screenshots');

/** The web test ad behaviours the page picks from its `?ads=` query. */
export type AdBehaviour = 'fill' | 'nofill' | 'silent' | 'showfail' | 'throw' | 'typeerror';

/** A phone-sized viewport, the size screenshots are judged at. */
export const phoneViewport = { width: 390, height: 844 };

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
 * Exports the production web build into `outDir`, offline, with extra build settings.
 * The bundler's cache inlines the app config, so each build gets its own cold cache in `cacheDir`.
 */
export async function buildWeb(
  outDir: string,
  cacheDir: string,
  env: Record<string, string> = {},
): Promise<void> {
  mkdirSync(cacheDir, { recursive: true });
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectRoot,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: cacheDir, ...env },
    maxBuffer: 64 * 1024 * 1024,
  });
}

const mimeTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

export interface StaticSite {
  url: string;
  close(): Promise<void>;
}

/** Serves `dir` on 127.0.0.1 at a free port; unknown paths get index.html, as an app host would. */
export async function serve(dir: string): Promise<StaticSite> {
  const root = resolve(dir);
  const server: Server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = normalize(join(root, path));
    if (!file.startsWith(root + sep) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(root, 'index.html');
    }
    response.writeHead(200, {
      'content-type': mimeTypes[extname(file)] ?? 'application/octet-stream',
    });
    response.end(readFileSync(file));
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}

/** Debian's Chromium: CHROMIUM_PATH, or `chromium` on PATH. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, 'chromium');
    if (dir && existsSync(candidate)) return candidate;
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/** Launches Chromium without letting any tool download a browser. */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}

/** One build as a test file sees it, ready once the file's tests run. */
export interface ServedBuild {
  readonly browser: Browser;
  readonly site: StaticSite;
  /** Opens the game from this build; see openApp. */
  open(ads: AdBehaviour, prepare?: (page: Page) => Promise<void>): Promise<OpenedApp>;
}

/**
 * Serves the given builds and launches one Chromium for the test file that calls it; all are
 * closed after its tests. Gives one handle per build, in the order given.
 */
export function forEachFile(...buildDirs: string[]): ServedBuild[] {
  let browser: Browser | undefined;
  let sites: StaticSite[] = [];
  beforeAll(async () => {
    [browser, sites] = await Promise.all([launchBrowser(), Promise.all(buildDirs.map(serve))]);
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
    open(ads, prepare) {
      return openApp(started(), sites[i], ads, prepare);
    },
  }));
}

export interface OpenedApp {
  page: Page;
  /** Every console line of the page, e.g. the debug log. */
  console: string[];
}

/** Opens the game in a fresh browser context with the given test ad behaviour. */
async function openApp(
  browser: Browser,
  site: StaticSite,
  ads: AdBehaviour,
  prepare?: (page: Page) => Promise<void>,
): Promise<OpenedApp> {
  const context = await browser.newContext({ viewport: phoneViewport });
  const page = await context.newPage();
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`));
  await prepare?.(page);
  await page.goto(`${site.url}/?ads=${ads}`);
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
  await button(page, 'Close test ad').click();
}

/** Splash → info → menu → difficulty, as a player would, closing the start ad on `fill`. */
export async function walkToLevelList(page: Page, ads: AdBehaviour): Promise<void> {
  if (ads === 'fill') await closeTestAd(page);
  await waitForScreen(page, screens.info);
  await button(page, 'OK').click();
  await waitForScreen(page, screens.menu);
  await button(page, 'PLAY').click();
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
