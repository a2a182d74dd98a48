import type { Page } from 'playwright-core';

import {
  BUTTON_HEIGHT,
  BUTTON_WIDTH,
  LABEL_MAX_FONT_SCALE,
} from '../src/widgets/components/buttonSize';
import { phoneViewport } from './devices';
import { screenshot } from './layout';
import { button, screens, tiles, waitForScreen } from './moves';
import { findPairs } from './play';
import { builds, forEachFile } from './serve';

// The game at twice the text size, as a phone's largest font scale draws it.

const [app] = forEachFile(builds.plain);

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
