import type { Page } from 'playwright-core';

import { MIN_HIT_SIZE } from '../src/widgets/components/hitSize';
import { LOADING_BARRIER_LABEL } from '../src/widgets/components/loadingLabels';
import { profiles, tap } from './devices';
import { slowAds } from './fakes';
import { screenshot } from './layout';
import { button, screens, tiles, waitForScreen, walkToLevelList } from './moves';
import { findPairs } from './play';
import { builds, forEachFile } from './serve';

// Controls a finger can hit, and the splash spinner's contrast.

const LOADING_BARRIER = `[aria-label="${LOADING_BARRIER_LABEL}"]`;

const [app] = forEachFile(builds.plain);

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
