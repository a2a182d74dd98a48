import type { Page } from 'playwright-core';

import { openLevel, tileLabels, tiles, waitForLabel } from './moves';
import { builds, forEachFile } from './serve';

const [plain] = forEachFile(builds.plain);

const focusedLabel = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');

// The web's board is a set of plain buttons whose clicks are taken at the document: a key
// must reach the same tap as a pointer does, and a face-up tile must keep the focus.
it('a tile turns with Enter and with Space, and a face-up one keeps the focus and ignores them', async () => {
  const { page } = await plain.open('nofill');
  await openLevel(page, 'BEGINNER', 'nofill');
  const count = await tiles(page).count();

  await tiles(page).nth(0).focus();
  await page.keyboard.press('Enter');
  await waitForLabel(page, 0, /^Tile 1, /);
  // Face up, so no longer on the Tab path, yet still the focused tile.
  expect(await focusedLabel(page)).toMatch(/^Tile 1, /);
  for (const key of ['Enter', ' ']) await page.keyboard.press(key);
  expect((await tileLabels(page)).filter((label) => label.includes(', '))).toHaveLength(1);

  await page.keyboard.press('Tab');
  expect(await focusedLabel(page)).toBe('Tile 2');
  await page.keyboard.press(' ');
  await waitForLabel(page, 1, /^Tile 2, /);
  expect(await tileLabels(page)).toHaveLength(count);
  await page.context().close();
}, 60000);
