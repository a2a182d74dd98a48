import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { LOADING_BARRIER_LABEL } from '../src/widgets/components/loadingLabels';
import { button, screens, tiles, waitForScreen, walkToLevelList } from './moves';
import { findPairs } from './play';
import { builds, forEachFile } from './serve';

// Every screen and dialog scanned by axe-core, as a browser's accessibility checker sees them.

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
