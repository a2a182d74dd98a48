import type { Page } from 'playwright-core';

import { button, tiles, walkToLevelList } from './moves';
import { findPairs } from './play';
import { builds, forEachFile } from './serve';

// A screen-reader player: what the board and the win dialog say.

const [app] = forEachFile(builds.plain);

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
