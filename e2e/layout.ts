import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { projectRoot } from './serve';

export const screenshotDir = join(projectRoot, 'e2e', 'screenshots');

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

/** Saves a PNG of the page under e2e/screenshots/ (kept out of git). */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(screenshotDir, { recursive: true });
  const file = join(screenshotDir, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}
