// The game in the browsers players have, beside a current desktop Chromium: one without the
// APIs past the supported floor, one without service workers, one whose font files are
// blocked, and one in high-contrast mode.
import type { BrowserContext, Locator, Page } from 'playwright-core';

import { profiles, tap, type Profile } from './devices';
import { screenshot } from './layout';
import { button, openLevel, screens, tiles, turn, waitForLabel, waitForScreen } from './moves';
import { findPairs } from './play';
import { builds, forEachFile } from './serve';

const [site] = forEachFile(builds.plain);

const pageErrors = (lines: string[]) => lines.filter((line) => line.startsWith('pageerror'));

async function until(check: () => boolean, timeoutMs: number): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check() && Date.now() < end) await new Promise((done) => setTimeout(done, 50));
}

const shown = [profiles.desktop, profiles.portrait];

describe('a browser at the supported floor', () => {
  it('wins a game without the APIs past it', async () => {
    const { page, console: lines } = await site.open('nofill', async (opening) => {
      // What the oldest supported browsers lack of what the page (or a library in it) reaches
      // for: Safari 16 has no checkVisibility (17.4), requestIdleCallback or view transitions.
      await opening.addInitScript(() => {
        const drop = (owner: object, name: string) => {
          Reflect.deleteProperty(owner, name);
        };
        drop(Element.prototype, 'checkVisibility');
        for (const owner of [window, Window.prototype]) {
          drop(owner, 'requestIdleCallback');
          drop(owner, 'cancelIdleCallback');
        }
        drop(Document.prototype, 'startViewTransition');
        // And an in-app browser's WebView has no service workers.
        Object.defineProperty(Navigator.prototype, 'serviceWorker', { get: () => undefined });
      });
    });
    expect(
      await page.evaluate(() => [
        typeof Element.prototype.checkVisibility,
        typeof window.requestIdleCallback,
        typeof document.startViewTransition,
        typeof navigator.serviceWorker,
      ]),
    ).toEqual(['undefined', 'undefined', 'undefined', 'undefined']);

    await openLevel(page, 'BEGINNER', 'nofill');
    expect(await findPairs(page)).toBe(8);
    const won = page.getByRole('alertdialog', { name: 'You won' });
    await won.waitFor();
    // Tab goes round the dialog's own controls, those it draws.
    const focusedText = () => page.evaluate(() => document.activeElement?.textContent);
    for (let presses = 0; presses < 4 && (await focusedText()) !== 'OK'; presses += 1) {
      await page.keyboard.press('Tab');
    }
    expect(await focusedText()).toBe('OK');
    await tap(button(page, 'OK'));
    await won.waitFor({ state: 'hidden' });
    await tap(button(page, 'Back'));
    await waitForScreen(page, screens.difficulty);
    expect(lines.filter((line) => /pageerror|Render failed/.test(line))).toEqual([]);
    await page.context().close();
  }, 90000);
});

describe('a browser without service workers', () => {
  it.each([
    { case: 'undefined', reading: 'undefined' as const },
    { case: 'throwing when read', reading: 'throws' as const },
  ])('starts and plays with navigator.serviceWorker $case', async ({ reading }) => {
    const { page, console: lines } = await site.open(
      'nofill',
      async (opening) => {
        await opening.addInitScript((how) => {
          Object.defineProperty(Navigator.prototype, 'serviceWorker', {
            configurable: true,
            get() {
              if (how === 'throws')
                throw new DOMException('The operation is insecure.', 'SecurityError');
              return undefined;
            },
          });
        }, reading);
      },
      { serviceWorker: true },
    );
    await waitForScreen(page, screens.info);
    const workerLines = () => lines.filter((line) => line.startsWith('service worker:'));
    await until(() => workerLines().length > 0 || pageErrors(lines).length > 0, 10000);
    await tap(button(page, 'OK'));
    await waitForScreen(page, screens.menu);
    expect(pageErrors(lines)).toEqual([]);
    expect(workerLines()).toHaveLength(1);
    await page.context().close();
  });
});

/** Marks every element that draws text of its own and gives their count. */
function markTexts(page: Page): Promise<number> {
  return page.evaluate(() => {
    let count = 0;
    for (const element of Array.from(document.querySelectorAll('#root *'))) {
      const own = Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
      if (!own || element.getClientRects().length === 0) continue;
      element.setAttribute('data-text', '');
      count += 1;
    }
    return count;
  });
}

/** The faces the browser really drew each marked text with, and the generic families' own. */
async function facesDrawn(page: Page): Promise<{ texts: string[]; sans: string; serif: string }> {
  await page.evaluate(() => {
    for (const generic of ['sans-serif', 'serif']) {
      const probe = document.createElement('span');
      probe.textContent = 'Quillo';
      probe.style.fontFamily = generic;
      probe.setAttribute('data-generic', generic);
      document.body.append(probe);
    }
  });
  const devtools = await page.context().newCDPSession(page);
  await devtools.send('DOM.enable');
  await devtools.send('CSS.enable');
  const { root } = await devtools.send('DOM.getDocument', { depth: -1 });
  const faceOf = async (selector: string) => {
    const { nodeIds } = await devtools.send('DOM.querySelectorAll', {
      nodeId: root.nodeId,
      selector,
    });
    return Promise.all(
      nodeIds.map(async (nodeId) => {
        const { fonts } = await devtools.send('CSS.getPlatformFontsForNode', { nodeId });
        return fonts.map((font) => font.familyName).join(' + ');
      }),
    );
  };
  const texts = await faceOf('[data-text]');
  const [sans] = await faceOf('[data-generic="sans-serif"]');
  const [serif] = await faceOf('[data-generic="serif"]');
  await page.evaluate(() => document.querySelectorAll('[data-generic]').forEach((e) => e.remove()));
  await devtools.detach();
  return { texts, sans, serif };
}

/** Each control's text that reaches outside the control. */
function labelsOutside(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const outside: string[] = [];
    for (const control of Array.from(document.querySelectorAll('#root [role="button"]'))) {
      if (control.getClientRects().length === 0) continue;
      const box = control.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(control);
      const text = range.getBoundingClientRect();
      if (!control.textContent?.trim()) continue;
      const inside =
        text.left >= box.left - 0.5 &&
        text.right <= box.right + 0.5 &&
        text.top >= box.top - 0.5 &&
        text.bottom <= box.bottom + 0.5;
      if (!inside) outside.push(control.textContent);
    }
    return outside;
  });
}

describe.each(shown)('blocked font files ($name)', (profile: Profile) => {
  it('draw every text in a sans-serif face, inside its control', async () => {
    let refused = 0;
    const { page, console: lines } = await site.open(
      'nofill',
      async (opening) => {
        await opening.route('**/*.ttf', async (route) => {
          refused += 1;
          await route.fulfill({ status: 404, body: '' });
        });
      },
      { profile },
    );
    await waitForScreen(page, screens.info);
    await until(() => refused >= 3, 10000);
    expect(refused).toBeGreaterThanOrEqual(3);
    const seen: Record<string, unknown> = {};
    const check = async (screen: string) => {
      expect(await markTexts(page)).toBeGreaterThan(0);
      const { texts, sans, serif } = await facesDrawn(page);
      expect(sans).not.toBe(serif);
      seen[screen] = {
        notSans: texts.filter(
          // A text that is not painted (a screen reader's only) has no face.
          (face) => face !== '' && face !== sans && !face.startsWith('Roboto'),
        ),
        outside: await labelsOutside(page),
      };
      await screenshot(page, `fonts-blocked-${screen}-${profile.name.replace(' ', '-')}`);
    };
    await check('info');
    await tap(button(page, 'OK'));
    await waitForScreen(page, screens.menu);
    await check('menu');
    await tap(button(page, 'PLAY'));
    await waitForScreen(page, screens.difficulty);
    await check('levels');
    await tap(button(page, 'BEGINNER'));
    await tiles(page).first().waitFor();
    await check('game');
    const none = { notSans: [], outside: [] };
    expect(seen).toEqual({ info: none, menu: none, levels: none, game: none });
    expect(pageErrors(lines)).toEqual([]);
    await page.context().close();
  }, 90000);
});

/** A picture of a control, with room round it for a focus ring. */
async function shotOf(target: Locator, pad = 0): Promise<Buffer> {
  const box = await target.boundingBox();
  if (!box) throw new Error('not on screen');
  return target.page().screenshot({
    clip: {
      x: box.x - pad,
      y: box.y - pad,
      width: box.width + 2 * pad,
      height: box.height + 2 * pad,
    },
    animations: 'disabled',
  });
}

/** Each PNG's RGBA bytes, decoded by the browser, which reads PNG without a package of ours. */
async function pixelsOf(context: BrowserContext, ...pictures: Buffer[]): Promise<number[][]> {
  const blank = await context.newPage();
  try {
    return await blank.evaluate(
      (encoded) =>
        Promise.all(
          encoded.map(async (base64) => {
            const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
            const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
            const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
            const drawing = canvas.getContext('2d');
            if (!drawing) throw new Error('no canvas');
            drawing.drawImage(bitmap, 0, 0);
            return Array.from(drawing.getImageData(0, 0, bitmap.width, bitmap.height).data);
          }),
        ),
      pictures.map((picture) => picture.toString('base64')),
    );
  } finally {
    await blank.close();
  }
}

/** The share of pixels that differ clearly between two pictures of one size. */
async function differing(context: BrowserContext, a: Buffer, b: Buffer): Promise<number> {
  const [p, q] = await pixelsOf(context, a, b);
  if (p.length !== q.length) return 1;
  let changed = 0;
  for (let i = 0; i < p.length; i += 4) {
    const delta = Math.max(
      Math.abs(p[i] - q[i]),
      Math.abs(p[i + 1] - q[i + 1]),
      Math.abs(p[i + 2] - q[i + 2]),
    );
    if (delta > 48) changed += 1;
  }
  return changed / (p.length / 4);
}

/** The share of a picture's pixels that are not its commonest colour: how much is drawn. */
async function ink(context: BrowserContext, picture: Buffer): Promise<number> {
  const [data] = await pixelsOf(context, picture);
  const counts = new Map<number, number>();
  for (let i = 0; i < data.length; i += 4) {
    const colour = (data[i] << 16) | (data[i + 1] << 8) | data[i + 2];
    counts.set(colour, (counts.get(colour) ?? 0) + 1);
  }
  const commonest = Math.max(...counts.values());
  return 1 - commonest / (data.length / 4);
}

/** The middle of a control: its icon, without the pill's rounded ends. */
async function middleOf(target: Locator, side: number): Promise<Buffer> {
  const box = await target.boundingBox();
  if (!box) throw new Error('not on screen');
  return target.page().screenshot({
    clip: {
      x: box.x + box.width / 2 - side / 2,
      y: box.y + box.height / 2 - side / 2,
      width: side,
      height: side,
    },
  });
}

describe.each(shown)('high contrast ($name)', (profile: Profile) => {
  it('keeps face-down, turned, found and focused tiles, and the Back arrow, apart', async () => {
    const forced: Profile = {
      name: profile.name,
      context: { ...profile.context, forcedColors: 'active', reducedMotion: 'reduce' },
    };
    const { page, console: lines } = await site.open('nofill', undefined, { profile: forced });
    expect(await page.evaluate(() => matchMedia('(forced-colors: active)').matches)).toBe(true);
    await openLevel(page, 'BEGINNER', 'nofill');
    const context = page.context();
    const name = profile.name.replace(' ', '-');
    const first = tiles(page).nth(0);

    const faceDown = await shotOf(first);
    const picture = await turn(page, 0);
    const turned = await shotOf(first);
    await screenshot(page, `forced-colours-turned-${name}`);
    // Its twin, found by turning the others one by one beside it.
    let twin = 1;
    for (; ; twin += 1) {
      if ((await turn(page, twin)) === picture) break;
      await waitForLabel(page, 0, /^Tile \d+$/);
      await waitForLabel(page, twin, /^Tile \d+$/);
      await turn(page, 0);
    }
    await page.getByText('SCORE: 100', { exact: true }).waitFor();
    const found = await shotOf(first);
    await screenshot(page, `forced-colours-found-${name}`);

    const back = button(page, 'Back');
    const arrow = await ink(context, await middleOf(back, 20));
    const arrowColour = await back.evaluate((control) => {
      const probe = document.createElement('span');
      probe.style.color = 'ButtonText';
      document.body.append(probe);
      const buttonText = getComputedStyle(probe).color;
      probe.remove();
      const path = control.querySelector('svg [stroke]');
      return { stroke: path ? getComputedStyle(path).stroke : 'no arrow', buttonText };
    });

    // A face-down tile with the keyboard's focus on it, and without.
    const other = tiles(page).nth(twin === 1 ? 2 : 1);
    const unfocused = await shotOf(other, 6);
    for (let presses = 0; presses < 40; presses += 1) {
      await page.keyboard.press('Tab');
      if (await other.evaluate((tile) => tile === document.activeElement)) break;
    }
    expect(await other.evaluate((tile) => tile === document.activeElement)).toBe(true);
    const focused = await shotOf(other, 6);
    await screenshot(page, `forced-colours-focus-${name}`);

    expect({
      faceDownToTurned: (await differing(context, faceDown, turned)) > 0.2,
      turnedToFound: (await differing(context, turned, found)) > 0.08,
      faceDownToFound: (await differing(context, faceDown, found)) > 0.2,
      focusRing: (await differing(context, unfocused, focused)) > 0.02,
      backArrowInk: arrow > 0.05,
      backArrowColour: arrowColour.stroke === arrowColour.buttonText,
    }).toEqual({
      faceDownToTurned: true,
      turnedToFound: true,
      faceDownToFound: true,
      focusRing: true,
      backArrowInk: true,
      backArrowColour: true,
    });
    expect(pageErrors(lines)).toEqual([]);
    await context.close();
  }, 90000);
});
