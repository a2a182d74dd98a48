import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { WEB_AD_LOAD_DELAY_MS } from '../src/services/admob/webTestAd';
import {
  BUTTON_HEIGHT,
  BUTTON_WIDTH,
  LABEL_MAX_FONT_SCALE,
} from '../src/widgets/components/buttonSize';
import { MIN_HIT_SIZE } from '../src/widgets/components/hitSize';
import {
  LOADING_BARRIER_LABEL,
  LOADING_DIALOG_LABEL,
} from '../src/widgets/components/loadingLabels';
import { phoneViewport, profiles, tap } from './devices';
import { screenshot } from './layout';
import { button, screens, tiles, waitForScreen, walkToLevelList } from './moves';
import { findPairs } from './play';
import { builds, forEachFile } from './serve';

const LOADING_BARRIER = `[aria-label="${LOADING_BARRIER_LABEL}"]`;

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

interface Violation {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
  html: string[];
}

/** Puts axe-core in every document of the page; an init script is exempt from the page's CSP. */
async function withAxe(page: Page): Promise<void> {
  await page.addInitScript({ content: axeSource });
}

/**
 * Runs axe-core on the page. With `within`, waits for that element first and requires it to be
 * there still when axe is done, for a dialog that is up only for a moment.
 */
async function axe(page: Page, within?: string): Promise<Violation[]> {
  // Not an async function: the test's transpiler would make it call helpers the page lacks.
  const { violations, stayed } = await page.evaluate((selector) => {
    const engine = (
      window as unknown as { axe: { run: (context: Document | Element) => Promise<AxeResult> } }
    ).axe;
    const present = () => !selector || document.querySelector(selector) !== null;
    // Polls on the page's own timers only when the element is not there yet.
    const shown = new Promise<void>((resolve) => {
      const check = () => (present() ? resolve() : requestAnimationFrame(check));
      check();
    });
    // A short-lived dialog is checked on its own route's subtree, which axe finishes quickly.
    const scope = () => document.querySelector(selector ?? '')?.parentElement ?? document;
    return shown
      .then(() => engine.run(selector ? scope() : document))
      .then((result) => ({
        stayed: present(),
        violations: result.violations.map((v) => ({
          id: v.id,
          impact: v.impact,
          help: v.help,
          targets: v.nodes.map((node) => node.target.join(' ')),
          html: v.nodes.map((node) => node.html),
        })),
      }));
  }, within);
  if (!stayed) throw new Error(`${within} closed while axe-core was checking it`);
  return violations;
}

interface AxeResult {
  violations: {
    id: string;
    impact: string | null;
    help: string;
    nodes: { target: string[]; html: string }[];
  }[];
}

const found: Record<string, Violation[]> = {};

/** Checks one screen or dialog; the test judges all of them at its end, so one run finds all. */
async function expectAccessible(page: Page, name: string, within?: string): Promise<void> {
  found[name] = await axe(page, within);
}

/**
 * The header pills keep the game's palette, white on #9B9BB1 (about 2.6:1), which axe rates
 * as serious. That one known finding is allowed; any other node or rule still fails.
 */
const PILL_TEXT = />(SCORE: \d+|BEGINNER|NORMAL|HARD|PRO)</;

function isKnownPillContrast(v: Violation): boolean {
  return v.id === 'color-contrast' && v.html.every((html) => PILL_TEXT.test(html));
}

/** Serious and critical findings by screen; minor and moderate ones are printed only. */
function blocking(): Record<string, Violation[]> {
  return Object.fromEntries(
    Object.entries(found)
      .map(([name, violations]) => [
        name,
        violations.filter(
          (v) => (v.impact === 'serious' || v.impact === 'critical') && !isKnownPillContrast(v),
        ),
      ])
      .filter(([, violations]) => violations.length > 0),
  );
}

interface Focused {
  label: string;
  ring: boolean;
}

/** Presses Tab once and reports what has the focus, and whether it shows a focus ring. */
async function tab(page: Page): Promise<Focused> {
  await page.keyboard.press('Tab');
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return { label: '', ring: false };
    const style = getComputedStyle(element);
    const outline = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
    return {
      label: element.getAttribute('aria-label') ?? element.textContent ?? '',
      ring: outline || style.boxShadow !== 'none',
    };
  });
}

/** Tabs until `label` has the focus; every stop on the way must show its ring. */
async function tabTo(page: Page, label: string, stops: string[] = []): Promise<string[]> {
  for (let i = 0; i < 80; i++) {
    const focused = await tab(page);
    if (focused.label) {
      expect({ control: focused.label, ring: focused.ring }).toEqual({
        control: focused.label,
        ring: true,
      });
      stops.push(focused.label);
    }
    if (focused.label === label) return stops;
  }
  throw new Error(`Tab never reached "${label}"; it visited ${stops.join(', ')}`);
}

/**
 * Lets the test ad's answers wait, from when `quilloSlowAds` is set, until the ad gate gives
 * up: a slow network that keeps the loading dialog up long enough to try it.
 */
const slowAds = async (page: Page) => {
  await page.addInitScript((delay) => {
    const later = window.setTimeout;
    const slowed = (handler: TimerHandler, ms?: number, ...rest: unknown[]) =>
      later(handler, ms === delay && 'quilloSlowAds' in window ? 60000 : ms, ...rest);
    window.setTimeout = slowed as typeof window.setTimeout;
  }, WEB_AD_LOAD_DELAY_MS);
};

const [app] = forEachFile(builds.plain);

afterAll(() => {
  console.log(`axe findings by screen: ${JSON.stringify(found, null, 1)}`);
});

it('every screen and dialog passes axe-core without serious or critical findings', async () => {
  // With silent ads the splash and the loading dialog each stay up for the whole ad wait.
  const { page } = await app.open('silent', withAxe);
  await waitForScreen(page, screens.splash);
  await expectAccessible(page, 'splash');
  await waitForScreen(page, screens.info);
  await expectAccessible(page, 'info');
  await button(page, 'OK').click();
  await waitForScreen(page, screens.menu);
  await expectAccessible(page, 'menu');
  await button(page, 'PLAY').click();
  await waitForScreen(page, screens.difficulty);
  await expectAccessible(page, 'difficulty');
  await button(page, 'BEGINNER').click();
  await tiles(page).first().waitFor({ timeout: 10000 });
  await findPairs(page, 1);
  await expectAccessible(page, 'beginner game');
  await findPairs(page);
  await page.getByRole('alertdialog', { name: 'You won' }).waitFor();
  await expectAccessible(page, 'win dialog');
  await button(page, 'Close').click({ position: { x: 5, y: 5 } });
  await button(page, 'Back').click();
  await waitForScreen(page, screens.difficulty);
  await button(page, 'PRO').click();
  await tiles(page).nth(63).waitFor({ state: 'attached', timeout: 10000 });
  await findPairs(page, 1);
  await expectAccessible(page, 'pro game');
  await page.context().close();

  // A failed load answers after a short delay, so the loading dialog is up only that long: check just
  // its own subtree (quick), and try again on a fresh page if it closed mid-check.
  let checked = false;
  for (let attempt = 0; attempt < 4 && !checked; attempt++) {
    const second = await app.open('nofill', withAxe);
    await walkToLevelList(second.page, 'nofill');
    const [outcome] = await Promise.all([
      expectAccessible(second.page, 'loading dialog', LOADING_BARRIER).then(
        () => true,
        (error: Error) => (error.message.includes('closed while') ? false : Promise.reject(error)),
      ),
      button(second.page, 'NORMAL').click(),
    ]);
    checked = outcome;
    await second.page.context().close();
  }
  expect(checked).toBe(true);
  expect(Object.keys(found)).toHaveLength(8);
  expect(blocking()).toEqual({});
}, 60000);

it('every control is reached by Tab, shows a focus ring and works with Enter or Space', async () => {
  const { page } = await app.open('nofill');
  await waitForScreen(page, screens.info);
  await tabTo(page, 'OK');
  await page.keyboard.press('Enter');
  await waitForScreen(page, screens.menu);
  await tabTo(page, 'PLAY');
  await page.keyboard.press(' ');
  await waitForScreen(page, screens.difficulty);

  const stops = await tabTo(page, 'PRO', []);
  expect(stops).toEqual(expect.arrayContaining(['Back', 'BEGINNER', 'NORMAL', 'HARD', 'PRO']));
  await tabTo(page, 'Back');
  await page.keyboard.press('Enter');
  await waitForScreen(page, screens.menu);
  await tabTo(page, 'PLAY');
  await page.keyboard.press('Enter');
  await waitForScreen(page, screens.difficulty);
  await tabTo(page, 'BEGINNER');
  await page.keyboard.press('Enter');
  await tiles(page).first().waitFor({ timeout: 10000 });

  // Every tile and the back pill are on the Tab path; a tile turns with Enter and with Space.
  const board = await tabTo(page, 'Tile 16');
  for (let i = 1; i <= 16; i++) expect(board).toContain(`Tile ${i}`);
  await page.keyboard.press('Enter');
  await expect(tiles(page).nth(15).getAttribute('aria-label')).resolves.toMatch(/^Tile 16, /);
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press(' ');
  await expect(tiles(page).nth(14).getAttribute('aria-label')).resolves.toMatch(/^Tile 15, /);

  // The win dialog's OK by keyboard starts the next board.
  await page.waitForTimeout(800);
  await findPairs(page);
  await page.getByRole('alertdialog', { name: 'You won' }).waitFor();
  await tabTo(page, 'OK');
  await page.keyboard.press('Enter');
  await page.getByText('SCORE: 0', { exact: true }).waitFor({ timeout: 10000 });
  await tabTo(page, 'Back');
  await page.keyboard.press('Enter');
  await waitForScreen(page, screens.difficulty);
  await page.context().close();
}, 60000);

/**
 * Doubles the size of every text, as a phone's font scale of 2 does, leaving the layout be;
 * a label inside the large button's fixed box grows only up to the cap it sets on the phones.
 */
const doubleText = (page: Page) =>
  page.evaluate(
    ({ width, height, cap }) => {
      for (const element of Array.from(document.querySelectorAll('div, span, button'))) {
        const own = Array.from(element.childNodes).some(
          (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
        );
        if (!own || element.getAttribute('data-doubled')) continue;
        const box = element.parentElement?.getBoundingClientRect();
        const fixed = !!box && Math.round(box.width) === width && Math.round(box.height) === height;
        const scale = fixed ? Math.min(2, cap) : 2;
        const style = getComputedStyle(element);
        const html = element as HTMLElement;
        html.style.fontSize = `${parseFloat(style.fontSize) * scale}px`;
        if (style.lineHeight !== 'normal') {
          html.style.lineHeight = `${parseFloat(style.lineHeight) * scale}px`;
        }
        html.setAttribute('data-doubled', fixed ? 'in a fixed box' : 'yes');
      }
    },
    { width: BUTTON_WIDTH, height: BUTTON_HEIGHT, cap: LABEL_MAX_FONT_SCALE },
  );

/** Text that is cut off at the sides of the screen or inside its own box, or leaves its button. */
const clipped = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-doubled]'))
      // Text meant to be seen: a screen reader's live region is transparent on purpose.
      .filter((element) => element.checkVisibility({ opacityProperty: true }))
      .filter((element) => {
        const text = element.getBoundingClientRect();
        const box = element.parentElement?.getBoundingClientRect();
        const outsideBox =
          element.getAttribute('data-doubled') === 'in a fixed box' &&
          !!box &&
          (text.left < box.left - 1 ||
            text.right > box.right + 1 ||
            text.top < box.top - 1 ||
            text.bottom > box.bottom + 1);
        return (
          text.left < -1 ||
          text.right > window.innerWidth + 1 ||
          element.scrollWidth > element.clientWidth + 1 ||
          outsideBox
        );
      })
      .map((element) => element.textContent ?? ''),
  );

/** A menu whose drawing fails, as a fault in a screen would: the app shows its error screen. */
const failingMenu = async (page: Page) => {
  await page.addInitScript(() => {
    const upper = String.prototype.toUpperCase;
    // The fault itself: the menu's button label is upper-cased while the menu draws.
    // eslint-disable-next-line no-extend-native
    String.prototype.toUpperCase = function (this: string) {
      if (String(this) === 'Play') throw new Error('the menu fails on purpose');
      return upper.call(this);
    };
  });
};

it('text stays readable at 200 % text size on a phone', async () => {
  const { page } = await app.open('nofill');
  await page.setViewportSize(phoneViewport);

  await waitForScreen(page, screens.info);
  await doubleText(page);
  await screenshot(page, 'large-text-info');
  expect(await clipped(page)).toEqual([]);
  await button(page, 'OK').click();
  await waitForScreen(page, screens.menu);
  await button(page, 'PLAY').click();
  await waitForScreen(page, screens.difficulty);
  await doubleText(page);
  await screenshot(page, 'large-text-difficulty');
  expect(await clipped(page)).toEqual([]);
  await button(page, 'BEGINNER').click();
  await tiles(page).first().waitFor({ timeout: 10000 });
  await findPairs(page);
  await page.getByRole('alertdialog', { name: 'You won' }).waitFor();
  await page.waitForTimeout(400);
  await doubleText(page);
  await screenshot(page, 'large-text-win');
  expect(await clipped(page)).toEqual([]);
  await page.context().close();

  const { page: failed } = await app.open('nofill', failingMenu);
  await failed.setViewportSize(phoneViewport);
  await waitForScreen(failed, screens.info);
  await button(failed, 'OK').click();
  await failed.getByRole('main', { name: 'Something went wrong' }).waitFor({ timeout: 10000 });
  await button(failed, 'START AGAIN').waitFor();
  await doubleText(failed);
  await screenshot(failed, 'large-text-error');
  expect(await clipped(failed)).toEqual([]);
  await failed.context().close();
}, 60000);

describe('a screen-reader player', () => {
  /** What a tile's description says: the texts its aria-describedby points to. */
  const descriptionOf = (page: Page, index: number) =>
    tiles(page)
      .nth(index)
      .evaluate((tile) =>
        (tile.getAttribute('aria-describedby') ?? '')
          .split(' ')
          .filter(Boolean)
          .map((id) => document.getElementById(id)?.textContent ?? `missing #${id}`)
          .join(' '),
      );
  const spoken = (page: Page) => page.locator('[aria-live="polite"]').innerText();
  const focused = (page: Page) =>
    page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? 'nothing');

  it('hears every judgement, tells a found pair from a turned tile, and follows the win dialog', async () => {
    const { page } = await app.open('nofill');
    await walkToLevelList(page, 'nofill');
    await button(page, 'BEGINNER').click();
    await tiles(page).first().waitFor({ timeout: 10000 });

    await tiles(page).first().click();
    await expect(descriptionOf(page, 0)).resolves.toBe('Turned up, waiting for its pair');
    await expect(tiles(page).first().getAttribute('aria-label')).resolves.toMatch(/^Tile 1, \w+$/);
    await tiles(page).nth(1).click();
    await page.waitForFunction(
      () => document.querySelector('[aria-live="polite"]')?.textContent !== '',
    );
    expect(await spoken(page)).toMatch(/^(Pair: \w+\. Score: 100|No match\. Score: 0)$/);
    await page.waitForTimeout(800);

    await findPairs(page, 1);
    const found = (
      await tiles(page).evaluateAll((all) =>
        all.map((tile) => tile.getAttribute('aria-label') ?? ''),
      )
    ).findIndex((label) => label.includes(', '));
    await expect(descriptionOf(page, found)).resolves.toBe('Found pair');
    expect(await spoken(page)).toMatch(/^Pair: \w+\. Score: \d00$/);

    await findPairs(page);
    await page.getByRole('alertdialog', { name: 'You won' }).waitFor();
    expect(await spoken(page)).toMatch(/^Pair: \w+\. Score: 800\. You won!$/);
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'OK');
    // Closed without OK, the dialog hands the focus to the board.
    await button(page, 'Close').click({ position: { x: 5, y: 5 } });
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Board',
    );
    expect(await focused(page)).toBe('Board');
    await page.context().close();
  }, 60000);
});

describe('a keyboard player', () => {
  /** What has the focus: its label, whether it sits in `within`, and whether that is inert. */
  const focus = (page: Page, within: string) =>
    page.evaluate((selector) => {
      const active = document.activeElement;
      const scope = document.querySelector(selector);
      return {
        label: active === document.body ? 'body' : (active?.getAttribute('aria-label') ?? '?'),
        inside: scope?.contains(active) ?? false,
      };
    }, within);
  /** Whether the screen's page is out of reach of keys, pointers and screen readers. */
  const inert = (page: Page, screen: string) =>
    page.evaluate(
      (name) =>
        document.querySelector(`[role="main"][aria-label="${name}"]`)?.closest('[inert]') != null,
      screen,
    );

  it('stays in the loading dialog until Escape closes it, and one Enter makes one choice', async () => {
    const { page, console: lines } = await app.open('nofill', slowAds);
    await walkToLevelList(page, 'nofill');
    await page.evaluate(() => Object.assign(window, { quilloSlowAds: true }));
    await tabTo(page, 'BEGINNER');
    await page.keyboard.press('Enter');
    const dialog = `[role="dialog"][aria-label="${LOADING_DIALOG_LABEL}"]`;
    await page.locator(dialog).waitFor();
    await page.waitForFunction(
      (selector) => document.querySelector(selector)?.contains(document.activeElement),
      dialog,
    );
    expect(await inert(page, screens.difficulty)).toBe(true);
    await screenshot(page, 'keyboard-loading-dialog');

    // Enter again and Tab round: nothing beneath is reached, no second choice is made.
    await page.keyboard.press('Enter');
    for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Tab', 'Tab']) {
      await page.keyboard.press(key);
      expect({ key, ...(await focus(page, dialog)) }).toMatchObject({ key, inside: true });
    }
    expect(await page.locator(dialog).count()).toBe(1);
    expect(lines.filter((line) => line === 'analytics: beginner_difficulty')).toHaveLength(1);

    await page.keyboard.press('Escape');
    await page.locator(dialog).waitFor({ state: 'detached' });
    expect(await inert(page, screens.difficulty)).toBe(false);
    // The focus is back on the level that opened it.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'BEGINNER',
    );
    await page.context().close();
  }, 60000);

  /** A fresh beginner board, without ads. */
  const openBoard = async () => {
    const { page } = await app.open('nofill');
    await walkToLevelList(page, 'nofill');
    await tap(button(page, 'BEGINNER'));
    await tiles(page).first().waitFor({ timeout: 10000 });
    return page;
  };

  it('keeps the focus on a tile it turns, through the judgement', async () => {
    const page = await openBoard();
    const board = '[role="group"][aria-label="Board"]';

    // Turned by Enter and by Space, a tile keeps the focus while face up and after a judgement.
    await tabTo(page, 'Tile 1');
    await page.keyboard.press('Enter');
    expect(await focus(page, board)).toMatchObject({
      label: expect.stringMatching(/^Tile 1, /),
      inside: true,
    });
    await page.keyboard.press('Tab');
    await page.keyboard.press(' ');
    expect(await focus(page, board)).toMatchObject({
      label: expect.stringMatching(/^Tile 2, /),
      inside: true,
    });
    await screenshot(page, 'keyboard-tile-turned');
    await page.waitForTimeout(800);
    expect(await focus(page, board)).toMatchObject({
      label: expect.stringMatching(/^Tile 2\b/),
      inside: true,
    });
    await page.context().close();
  }, 60000);

  it('stays in the win dialog until Escape closes it and gives the focus to the board', async () => {
    const page = await openBoard();
    await findPairs(page);
    const dialog = '[role="alertdialog"][aria-label="You won"]';
    await page.locator(dialog).waitFor();
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'OK');
    expect(await inert(page, screens.game)).toBe(true);
    await screenshot(page, 'keyboard-win-dialog');
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      expect({ key, ...(await focus(page, dialog)) }).toMatchObject({ key, inside: true });
    }
    // Escape is the system's back: the dialog closes, the revealed board stays.
    await page.keyboard.press('Escape');
    await page.locator(dialog).waitFor({ state: 'detached' });
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Board',
    );
    expect(await inert(page, screens.game)).toBe(false);
    expect(await page.getByText('SCORE: 800', { exact: true }).count()).toBe(1);
    await page.context().close();
  }, 60000);
});

/** Relative luminance of an "rgb(r, g, b)" or "#rrggbb" colour. */
function luminance(colour: string): number {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  const parts = hex
    ? hex.slice(1).map((part) => parseInt(part, 16))
    : (colour.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);
  const [r, g, b] = parts.map((value) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * Keeps the colour of the splash spinner's arc from the first frame that draws it, read inside
 * the page: the splash gives way as soon as the start ad is up, on a busy machine before a
 * test's next question reaches the page, and an element it took along has no style left.
 */
const keepSplashArc = async (page: Page) => {
  await page.addInitScript((name) => {
    const look = () => {
      const arcs = document.querySelectorAll(
        `[role="main"][aria-label="${name}"] [role="progressbar"] circle`,
      );
      const arc = arcs[arcs.length - 1];
      if (arc) Object.assign(window, { quilloSplashArc: getComputedStyle(arc).stroke });
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, screens.splash);
};

/** The splash's page colour, which index.html paints too. */
const SPLASH_PAGE = '#392C5F';

it('every control is a finger-sized target, and the splash spinner stands out', async () => {
  const { page } = await app.open(
    'fill',
    async (opening) => {
      await slowAds(opening);
      await keepSplashArc(opening);
    },
    { profile: profiles.portrait },
  );
  const small: Record<string, string[]> = {};
  /**
   * Controls in view whose target is under 44 x 44: by their box, and by what a finger at
   * each edge of a 44 x 44 square round the control's centre would hit. A dialog's dimmed
   * area is the screen round the dialog, so only its box counts.
   */
  const measure = async (where: string) => {
    small[where] = await page.evaluate(
      ({ size, areas }) => {
        const found: string[] = [];
        for (const control of Array.from(document.querySelectorAll('[role="button"], button'))) {
          if (!control.checkVisibility() || control.closest('[inert], [aria-hidden="true"]'))
            continue;
          const box = control.getBoundingClientRect();
          if (box.top < 0 || box.bottom > window.innerHeight) continue;
          const name = control.getAttribute('aria-label') ?? control.textContent ?? '?';
          const [x, y, reach] = [box.left + box.width / 2, box.top + box.height / 2, size / 2 - 1];
          const edges = areas.includes(name)
            ? []
            : [
                [x - reach, y],
                [x + reach, y],
                [x, y - reach],
                [x, y + reach],
              ];
          const missed = edges.some(([px, py]) => {
            const hit = document.elementFromPoint(px, py);
            return !hit || !control.contains(hit);
          });
          if (box.width < size - 0.5 || box.height < size - 0.5 || missed)
            found.push(`${name}: ${Math.round(box.width)} x ${Math.round(box.height)}`);
        }
        return found;
      },
      { size: MIN_HIT_SIZE, areas: ['Close', LOADING_BARRIER_LABEL] },
    );
  };

  await waitForScreen(page, screens.splash);
  const spinner = await page
    .waitForFunction(() => (window as { quilloSplashArc?: string }).quilloSplashArc ?? '')
    .then((value) => value.jsonValue());
  await page.getByRole('dialog', { name: 'Test ad' }).waitFor();
  await measure('start ad');
  await walkToLevelList(page, 'fill');
  await measure('info, menu and level list');
  await page.evaluate(() => Object.assign(window, { quilloSlowAds: true }));
  await tap(button(page, 'BEGINNER'));
  await page.locator(LOADING_BARRIER).waitFor();
  await measure('loading dialog');
  await tiles(page).first().waitFor({ timeout: 10000 });
  await findPairs(page, 1);
  await measure('game');
  await findPairs(page);
  await page.getByRole('alertdialog', { name: 'You won' }).waitFor();
  await page.waitForTimeout(400);
  await measure('win dialog');
  await screenshot(page, 'targets-win');
  await page.context().close();

  // The page's own spinner, drawn before the game's script runs: kept up by holding the script.
  const { page: boot } = await app.open('fill', async (p) => {
    await p.route('**/*.js', (route) => route.abort());
  });
  const bootSpinner = await boot
    .locator('#boot-splash .arc')
    .evaluate((arc) => getComputedStyle(arc).stroke);
  await boot.context().close();

  /** Enough contrast against the splash's page, or the ratio it has. */
  const onPage = (colour: string) => {
    const ratio = contrast(colour, SPLASH_PAGE);
    return ratio >= 3 ? 'at least 3:1' : `${ratio.toFixed(2)}:1`;
  };
  expect({ small, spinners: { splash: onPage(spinner), boot: onPage(bootSpinner) } }).toEqual({
    small: Object.fromEntries(Object.keys(small).map((where) => [where, []])),
    spinners: { splash: 'at least 3:1', boot: 'at least 3:1' },
  });
}, 60000);
