import { phoneViewport } from '../../e2e/devices.ts';
import { button, openLevel, pictureOf, tileLabels } from '../../e2e/moves.ts';
import { findPairs } from '../../e2e/play.ts';

/**
 * Runs in the page before the app: records long animation frames, tile taps and when each
 * drew itself, frames after each tap and the frame that first draws the info and game screens.
 */
export function pageInit() {
  const bench = { loafs: [], taps: [], clicks: [], frames: [], marks: {} };
  window.__bench = bench;
  const observe = (type, options, record) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(record)).observe({
        type,
        buffered: true,
        ...options,
      });
    } catch {
      // An entry type this browser lacks leaves its list empty; the report says so.
    }
  };
  observe('long-animation-frame', {}, (e) =>
    bench.loafs.push({ start: e.startTime, duration: e.duration, blocking: e.blockingDuration }),
  );

  const tileList = () => document.querySelectorAll('[aria-label^="Tile "]');
  const tileOf = (el) => /^Tile (\d+)/.exec(el?.closest?.('[aria-label]')?.ariaLabel ?? '')?.[1];
  // Frames are recorded only for a while after a tile tap, so an idle page is not kept busy.
  let session = 0;
  let recordUntil = 0;
  let recording = false;
  const onFrame = (t) => {
    bench.frames.push([session, t]);
    if (t < recordUntil) requestAnimationFrame(onFrame);
    else recording = false;
  };
  // A tap's time runs from its pointerdown, and from its pointerup, to the end of the first
  // frame that draws the tile's new label: a message posted from that frame's rAF is handled
  // once the frame is done. Every end is high-resolution, unlike Event Timing's durations,
  // which come in 8 ms steps.
  const waiting = [];
  const labelWatch = new MutationObserver(() => {
    for (let k = waiting.length - 1; k >= 0; k--) {
      const tap = waiting[k];
      if (tileList()[tap.tile - 1]?.ariaLabel === tap.label) continue;
      waiting.splice(k, 1);
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          const end = performance.now();
          // A tap answered only by a later judgement did not draw itself.
          if (end - tap.t >= 500) return;
          tap.paint = end - tap.t;
          if (tap.up !== null) tap.paintUp = end - tap.up;
        };
        channel.port2.postMessage(null);
      });
    }
  });
  labelWatch.observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['aria-label'],
  });
  document.addEventListener(
    'pointerdown',
    (e) => {
      const tile = tileOf(e.target);
      if (tile === undefined) return;
      const label = tileList()[Number(tile) - 1]?.ariaLabel;
      const tap = {
        t: e.timeStamp,
        up: null,
        tile: Number(tile),
        label,
        paint: null,
        paintUp: null,
      };
      bench.taps.push(tap);
      waiting.push(tap);
      recordUntil = e.timeStamp + 1300;
      if (!recording) {
        recording = true;
        session += 1;
        requestAnimationFrame(onFrame);
      }
    },
    true,
  );
  document.addEventListener(
    'pointerup',
    (e) => {
      const tap = bench.taps.at(-1);
      if (tap?.up === null && tap.tile === Number(tileOf(e.target))) tap.up = e.timeStamp;
    },
    true,
  );
  document.addEventListener(
    'click',
    (e) =>
      bench.clicks.push({ t: e.timeStamp, label: e.target?.closest?.('[aria-label]')?.ariaLabel }),
    true,
  );

  // The screen counts as shown at the start of the frame that first draws it.
  // The game's first tile inside its board: the floor pages' buttons carry the same labels, and
  // must not start the watchers below, which poll every frame.
  const screens = {
    info: '[role="main"][aria-label="Welcome"]',
    game: '[aria-label="Board"] [aria-label="Tile 1"]',
  };
  const watcher = new MutationObserver(() => {
    for (const [key, selector] of Object.entries(screens)) {
      if (bench.marks[key] === undefined && document.querySelector(selector)) {
        bench.marks[key] = null;
        // A screen can be built out of sight before it is shown; it counts once it is drawn.
        watchFrames(key, () => document.querySelector(selector).checkVisibility());
        if (key === 'info') watchFrames('infoOk', infoOkTakesTaps);
        if (key === 'game') {
          watchFrames('boardVisible', () => tilesPainted(true));
          watchFrames('boardAll', () => tilesPainted(false));
        }
      }
    }
    // Stop watching once both are seen: the observer must not add to the taps it measures.
    if (Object.keys(screens).every((key) => key in bench.marks)) watcher.disconnect();
  });
  watcher.observe(document, { childList: true, subtree: true });

  /** Marks the start of the first frame in which `ready()` holds; gives up after 20 s. */
  function watchFrames(key, ready) {
    const until = performance.now() + 20000;
    const check = (t) => {
      if (ready()) bench.marks[key] = t;
      else if (t < until) requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }

  const onScreen = (r) =>
    r.width > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;

  /** The info screen's OK is drawn, opaque, and the topmost element under its centre. */
  function infoOkTakesTaps() {
    const ok = [...document.querySelectorAll('[role="button"]')].find(
      (b) => (b.ariaLabel ?? b.textContent) === 'OK',
    );
    if (!ok?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const r = ok.getBoundingClientRect();
    if (!onScreen(r)) return false;
    return ok.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
  }

  /**
   * Every tile (or every tile on screen) has its pictures loaded: its shown images, and the
   * CSS background pictures of the tile and of those images.
   */
  function tilesPainted(visibleOnly) {
    const tiles = [...document.querySelectorAll('[aria-label^="Tile "]')];
    if (tiles.length === 0 || document.querySelector('[role="alertdialog"]')) return false;
    // Tiles out of sight (a board built before it is shown) are not drawn yet.
    if (!tiles.every((tile) => tile.checkVisibility())) return false;
    const loaded = new Set(
      performance
        .getEntriesByType('resource')
        .filter((e) => e.responseEnd > 0)
        .map((e) => e.name),
    );
    const backgrounds = (el) =>
      [...getComputedStyle(el).backgroundImage.matchAll(/url\("?([^")]*)"?\)/g)].map(
        (m) => new URL(m[1], location.href).href,
      );
    return tiles.every((tile) => {
      if (visibleOnly && !onScreen(tile.getBoundingClientRect())) return true;
      const shown = [...tile.querySelectorAll('img')].filter(
        (img) => getComputedStyle(img).visibility !== 'hidden',
      );
      const pictures = [tile, ...shown].flatMap(backgrounds);
      return (
        shown.length + pictures.length > 0 &&
        shown.every((img) => img.complete && img.naturalWidth > 0) &&
        pictures.every((url) => loaded.has(url))
      );
    });
  }
}

/**
 * A phone-sized page, optionally throttled and with reduced motion, with the bench's init
 * script; `beforeLoad` gets the page's DevTools session and the page before the app loads.
 * With `content`, the page is that HTML (served as ${origin}/plain) instead of the app.
 * `serviceWorkers: 'block'` loads it as a browser without a worker would.
 */
export async function openPage(
  browser,
  {
    origin,
    ads,
    measure,
    throttle,
    reducedMotion,
    fakeClock,
    beforeLoad,
    content,
    serviceWorkers = 'allow',
  },
) {
  const context = await browser.newContext({ viewport: phoneViewport, serviceWorkers });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  if (reducedMotion) {
    await cdp.send('Emulation.setEmulatedMedia', {
      features: [{ name: 'prefers-reduced-motion', value: 'reduce' }],
    });
  }
  if (measure) await page.addInitScript(pageInit);
  if (fakeClock) await page.clock.install();
  if (beforeLoad) await beforeLoad(cdp, page);
  const errors = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  if (content !== undefined) {
    await page.route(`${origin}/plain`, (route) =>
      route.fulfill({ body: content, contentType: 'text/html' }),
    );
    await page.goto(`${origin}/plain`);
  } else {
    await page.goto(`${origin}/?ads=${ads}`);
  }
  return { context, page, cdp, errors };
}

/** Splash to a new board of `level`, ads answering `ads`, ready for its first tap. */
export async function startLevel(page, level, ads) {
  await openLevel(page, level, ads);
  await waitForNewBoard(page);
}

const NEW_BOARD = () => {
  const tiles = [...document.querySelectorAll('[aria-label^="Tile "]')];
  return (
    !document.querySelector('[role="alertdialog"], [aria-label="Test ad"]') &&
    tiles.length > 0 &&
    tiles.every(
      (t) =>
        !t.ariaLabel.includes(',') && !t.disabled && t.getAttribute('aria-disabled') !== 'true',
    )
  );
};

export async function waitForNewBoard(page) {
  await page.waitForFunction(NEW_BOARD, null, { polling: 50, timeout: 20000 });
}

/** Until the frame in which the info screen's OK first takes taps has been recorded. */
export async function waitForFirstControl(page, timeout) {
  await page.waitForFunction(() => typeof window.__bench.marks.infoOk === 'number', null, {
    timeout,
  });
}

/**
 * Tile centres in page pixels, once the screen has stopped moving (it slides in). Every
 * board fits the phone-sized viewport, so no scrolling.
 */
export async function tileCentres(page) {
  const measure = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[aria-label^="Tile "]')].map((t) => {
        const r = t.getBoundingClientRect();
        if (r.bottom > innerHeight || r.right > innerWidth)
          throw new Error('board overflows the page');
        return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
      }),
    );
  let last = await measure();
  for (let tries = 0; tries < 50; tries++) {
    await page.waitForTimeout(100);
    const next = await measure();
    if (JSON.stringify(next) === JSON.stringify(last)) return next;
    last = next;
  }
  throw new Error('the board never stopped moving');
}

async function describeBoard(page) {
  const board = (await tileLabels(page)).filter((label) => label.includes(','));
  await page.screenshot({ path: 'bench/out/failed-tap.png' });
  return board.join('; ');
}

// Predicates answer true or false, never an element: a returned handle would keep it alive.
const JUDGED = () =>
  Boolean(
    document.querySelector('[role="alertdialog"]') ||
    document.querySelector('[aria-label^="Tile "]:not([disabled]):not([aria-disabled="true"])'),
  );

/**
 * Plays one board to the win with the browser tests' player (`findPairs`), its taps clicks
 * at the tiles' centres as on the floor. A known tile is not read back. `judge` lets the
 * judgement pass; `gapMs` is the pause after a tap; `maxTaps` stops early, after a judgement.
 * Returns the taps made, which of them were the second of a pair, and whether the board was
 * won.
 */
export async function playBoard(page, { judge, gapMs, maxTaps = Infinity }) {
  const centres = await tileCentres(page);
  let taps = 0;
  let ignored = 0;
  const secondTaps = [];
  const tap = async (i) => {
    await page.mouse.click(centres[i].x, centres[i].y);
    taps += 1;
    if (gapMs) await page.waitForTimeout(gapMs);
  };
  const faceUp = (i, timeout) => pictureOf(page, i, timeout).catch(() => null);
  const hand = {
    async turn(i, known) {
      await tap(i);
      if (known !== undefined) return known;
      let picture = await faceUp(i, 3000);
      // Now and then a throttled page drops a tap on an enabled tile; the player taps again.
      if (!picture) {
        ignored += 1;
        await tap(i);
        picture = await faceUp(i, 10000);
      }
      if (!picture)
        throw new Error(`tile ${i + 1} did not turn face up: ${await describeBoard(page)}`);
      return picture;
    },
    async judged() {
      // The judgement timer starts at the last tap of the pair.
      secondTaps.push(taps - 1);
      await judge();
      await page.waitForFunction(JUDGED, null, { polling: 50, timeout: 10000 });
      if (gapMs) await page.waitForTimeout(gapMs);
    },
  };
  const pairs = await findPairs(page, Infinity, { hand, turns: maxTaps });
  return { taps, ignored, secondTaps, won: pairs * 2 === centres.length };
}

/** The win dialog's OK: the replay shows an ad (none with nofill) and deals a new board. */
export async function replay(page) {
  await button(page, 'OK').click();
  await waitForNewBoard(page);
}
