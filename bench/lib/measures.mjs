// What the bench measures on one build, each a function of the browser and the build's origin.
// The figures come back raw; bench/lib/report.mjs turns them into rows.

import { chooseLevel } from '../../e2e/moves.ts';
import { JUDGEMENT_DELAY_MS } from '../../src/logic/timings.ts';
import { FLIP_MS } from '../../src/widgets/views/game/motionTimings.ts';
import { turnKeyframes } from '../../src/widgets/views/game/turnKeyframes.web.ts';
import { compiledCodeBytes } from './heapSnapshot.mjs';
import {
  openPage,
  playBoard,
  replay,
  startLevel,
  tileCentres,
  waitForFirstControl,
  waitForNewBoard,
} from './page.mjs';
import { bundleBreakdown, entryBundles, listFiles, total } from './sizes.mjs';
import { percentile, summarise } from './stats.mjs';

export const THROTTLE = 4;
/** A slow phone: where differences under a frame at 4x show. */
export const SLOW_THROTTLE = 10;

/** A frame longer than one 60 Hz vsync, with room for the timestamps' rounding. */
export const FRAME_MS = 16.7;
const droppedFrame = (interval) => interval > FRAME_MS + 0.5;

const benchState = (page) => page.evaluate(() => window.__bench);

const measured = (browser, origin, options) =>
  openPage(browser, { origin, ads: 'nofill', measure: true, throttle: THROTTLE, ...options });

/** Splash first contentful paint, info screen and its OK taking taps, files before each. */
export async function measureStart(browser, origin, runs) {
  const fcp = [];
  const info = [];
  const infoOk = [];
  let preSplash;
  let beforeInfo;
  for (let run = 0; run < runs; run++) {
    const { context, page } = await measured(browser, origin);
    await waitForFirstControl(page, 30000);
    const result = await page.evaluate(() => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      const { marks } = window.__bench;
      const startedBefore = (t) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime < t)
          .map((e) => new URL(e.name).pathname);
      return {
        fcp: paint?.startTime,
        info: marks.info,
        infoOk: marks.infoOk,
        before: startedBefore(paint.startTime),
        beforeInfo: startedBefore(marks.info),
      };
    });
    fcp.push(result.fcp);
    info.push(result.info);
    infoOk.push(result.infoOk);
    preSplash ??= ['/index.html', ...result.before];
    beforeInfo ??= result.beforeInfo;
    await context.close();
  }
  return {
    fcp: summarise(fcp),
    info: summarise(info),
    infoOk: summarise(infoOk),
    preSplash,
    beforeInfo,
  };
}

/** Level tap to the game screen's first frame and to its board drawn, ads nofill or silent. */
export async function measureGate(browser, origin, mode, runs) {
  const times = [];
  const info = [];
  const boardVisible = [];
  const boardAll = [];
  for (let run = 0; run < runs; run++) {
    // The app reads `?ads=` once at start-up, so the splash's gate runs in the same mode.
    const { context, page } = await measured(browser, origin, { ads: mode });
    await startLevel(page, 'PRO', mode);
    await page.waitForFunction(() => typeof window.__bench.marks.boardAll === 'number', null, {
      timeout: 20000,
    });
    const { clicks, marks } = await benchState(page);
    const tap = clicks.findLast((c) => c.label === 'PRO');
    times.push(marks.game - tap.t);
    info.push(marks.info);
    boardVisible.push(marks.boardVisible - tap.t);
    boardAll.push(marks.boardAll - tap.t);
    await context.close();
  }
  return {
    levelTapToGame: summarise(times),
    infoShown: summarise(info),
    boardVisible: summarise(boardVisible),
    boardAll: summarise(boardAll),
  };
}

/** p50, p95 and max of one end's tap-to-paint times, with the times themselves for pooling. */
function fromEnd(values) {
  const drawn = values.filter((p) => p !== null);
  return {
    p50: percentile(drawn, 50),
    p95: percentile(drawn, 95),
    max: drawn.length ? Math.max(...drawn) : null,
    paints: values,
  };
}

/**
 * Tap to paint of a set of taps, from each tap's pointerdown (`down`) and from its pointerup
 * (`up`), and how many never drew themselves.
 */
function paints(taps) {
  return {
    taps: taps.length,
    undrawn: taps.filter((t) => t.paint === null).length,
    down: fromEnd(taps.map((t) => t.paint)),
    up: fromEnd(taps.map((t) => t.paintUp)),
  };
}

/**
 * Tile taps at a level, motion on or reduced, on new boards until `taps` are made: tap to
 * paint of each, and the longest frame around each judgement.
 */
export async function measureTaps(
  browser,
  origin,
  { level, reducedMotion, taps: wanted, throttle = THROTTLE },
) {
  const { context, page, errors } = await measured(browser, origin, { reducedMotion, throttle });
  await startLevel(page, level, 'nofill');
  const judge = () => page.waitForTimeout(JUDGEMENT_DELAY_MS + 200);
  const secondTapIndexes = [];
  let tapCount = 0;
  let ignoredTaps = 0;
  while (tapCount < wanted) {
    const game = await playBoard(page, { judge, gapMs: 150, maxTaps: wanted - tapCount });
    secondTapIndexes.push(...game.secondTaps.map((i) => i + tapCount));
    tapCount += game.taps;
    ignoredTaps += game.ignored;
    if (game.won) await replay(page);
  }
  const { taps, frames, loafs } = await benchState(page);
  await context.close();
  if (taps.length !== tapCount)
    throw new Error(`page saw ${taps.length} taps, bench made ${tapCount}`);
  if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);

  // The judgement fires JUDGEMENT_DELAY_MS after the second tap; its redraw follows within a
  // few frames, so the window opens just before it and closes 400 ms after.
  const judgementFrames = secondTapIndexes.map((index) => {
    const from = taps[index].t + JUDGEMENT_DELAY_MS - 10;
    const to = taps[index].t + JUDGEMENT_DELAY_MS + 400;
    let longest = 0;
    for (let k = 1; k < frames.length; k++) {
      const [session, t] = frames[k];
      if (session === frames[k - 1][0] && t > from && t <= to) {
        longest = Math.max(longest, t - frames[k - 1][1]);
      }
    }
    const longTask = loafs.filter((l) => l.start + l.duration > from && l.start < to);
    return { longest, loaf: Math.max(0, ...longTask.map((l) => l.duration)) };
  });
  return {
    ...paints(taps),
    ignoredTaps,
    judgementLongestFrame: summarise(judgementFrames.map((j) => j.longest)),
    judgementLongAnimationFrames: judgementFrames.filter((j) => j.loaf > 0).length,
  };
}

// The tiles' own turn (its rotation) for the floor with the turn; two names for it, so that
// a click restarts it.
const TURN_CSS =
  turnKeyframes('a') +
  turnKeyframes('b') +
  `.a{animation:a ${FLIP_MS}ms ease-in-out}.b{animation:b ${FLIP_MS}ms ease-in-out}`;
const TURN_JS = `const a=d.classList.contains('a');d.classList.remove('a','b');d.classList.add(a?'b':'a');`;

/**
 * The floor: the same taps on a plain page of 64 buttons, no framework, where a click turns
 * the button's label and colour. It is what the harness itself costs (input, a throttled
 * frame, presentation), so a build's figure over it is the build's own. With `turn`, each
 * click also starts the turn: what starting that motion in the tap's frame costs a page with
 * no framework at all.
 */
const floorPage = (turn) => `<!doctype html><meta name="viewport" content="width=device-width">
<style>body{margin:0}#b{display:flex;flex-wrap:wrap;width:390px}.t{width:16.66%;aspect-ratio:1;margin:0;
border:2px solid #fff;box-sizing:border-box;background:#77c}.t.up{background:#fc4}${turn ? TURN_CSS : ''}</style>
<div id="b"></div><script>for(let i=0;i<64;i++){const d=document.createElement('button');
const name='Tile '+(i+1);d.className='t';d.ariaLabel=name;d.onclick=()=>{
d.ariaLabel=d.classList.toggle('up')?name+', up':name;${turn ? TURN_JS : ''}};b.appendChild(d)}</script>`;

export async function measureFloor(
  browser,
  origin,
  count,
  { turn = false, throttle = THROTTLE } = {},
) {
  const { context, page } = await measured(browser, origin, {
    content: floorPage(turn),
    throttle,
  });
  const centres = await tileCentres(page);
  for (let i = 0; i < count; i++) {
    const { x, y } = centres[(i * 7) % 64];
    await page.mouse.click(x, y);
    await page.waitForTimeout(150);
  }
  const { taps } = await benchState(page);
  await context.close();
  if (taps.length !== count) throw new Error(`plain page saw ${taps.length} taps of ${count}`);
  return paints(taps);
}

/**
 * Frame intervals while a tapped tile flips, at beginner. Each tile is clicked once, in
 * pairs, and the page is left alone meanwhile (no polling), so the frames are the page's own.
 * From the tap's own paint to the flip's end and one frame more: the frames up to that paint
 * belong to the tap (tap to paint), and a tap that runs late makes the frame after it late too.
 */
export async function measureFlips(browser, origin, runs) {
  const perFlip = [];
  let undrawn = 0;
  for (let run = 0; run < runs; run++) {
    const { context, page, errors } = await measured(browser, origin);
    await startLevel(page, 'BEGINNER', 'nofill');
    const centres = await tileCentres(page);
    for (let i = 0; i < centres.length; i++) {
      await page.mouse.click(centres[i].x, centres[i].y);
      // Long enough for the flip; after the second tile, for the judgement and a miss's turn back.
      await page.waitForTimeout(i % 2 === 0 ? 2 * FLIP_MS + 100 : 1500);
    }
    const { taps, frames } = await benchState(page);
    await context.close();
    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    if (taps.length !== centres.length)
      throw new Error(`saw ${taps.length} taps of ${centres.length}`);
    for (const tap of taps) {
      // A tap not drawn within its window has no paint to start from; it is counted apart.
      if (tap.paint === null) {
        undrawn += 1;
        continue;
      }
      const painted = tap.t + tap.paint;
      const first = frames.findIndex(([, t]) => t > painted);
      let longest = 0;
      let dropped = 0;
      for (let k = first + 1; k > 0 && k < frames.length; k++) {
        const [session, t] = frames[k];
        if (t > tap.t + FLIP_MS + 1000 / 60) break;
        if (session !== frames[k - 1][0]) continue;
        const interval = t - frames[k - 1][1];
        longest = Math.max(longest, interval);
        if (droppedFrame(interval)) dropped += 1;
      }
      perFlip.push({ longest: Math.round(longest * 10) / 10, dropped });
    }
  }
  return {
    flips: perFlip.length,
    undrawn,
    longestFrame: summarise(perFlip.map((f) => f.longest)),
    withDroppedFrames: perFlip.filter((f) => f.dropped > 0).length,
    droppedFrames: perFlip.reduce((sum, f) => sum + f.dropped, 0),
  };
}

async function heap(cdp) {
  // DevTools keeps console messages (analytics logs them) alive; drop them first.
  await cdp.send('Runtime.discardConsoleEntries');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const codeBytes = await compiledCodeBytes(cdp);
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name) => metrics.find((m) => m.name === name)?.value;
  return {
    usedBytes: usedSize,
    codeBytes,
    nodes: metric('Nodes'),
    listeners: metric('JSEventListeners'),
  };
}

/** Heap after forced GC after 1 and after `games` pro games, replayed through the win dialog. */
export async function measureMemory(browser, origin, games, log) {
  const { context, page, cdp, errors } = await openPage(browser, {
    origin,
    ads: 'nofill',
    measure: false,
    throttle: 1,
    fakeClock: true,
  });
  await cdp.send('Performance.enable');
  await startLevel(page, 'PRO', 'nofill');
  // The page's clock is faked only to skip the judgement wait; the taps are real.
  const judge = () => page.clock.fastForward(JUDGEMENT_DELAY_MS);
  let afterOne;
  for (let game = 1; game <= games; game++) {
    await playBoard(page, { judge, gapMs: 0 });
    await replay(page);
    // Every tenth game leaves the screen and comes back, so mounting is in the loop too.
    if (game % 10 === 0 && game < games) {
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await chooseLevel(page, 'PRO', 'nofill');
      await waitForNewBoard(page);
    }
    if (game === 1) afterOne = await heap(cdp);
    if (game % 10 === 0) log(`  memory game ${game}`);
  }
  const afterAll = await heap(cdp);
  await context.close();
  if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
  const growthBytes = afterAll.usedBytes - afterOne.usedBytes;
  const codeGrowthBytes = afterAll.codeBytes - afterOne.codeBytes;
  return { games, afterOne, afterAll, growthBytes, codeGrowthBytes };
}

/** The export's JavaScript, and the part of it the page fetched before the info screen. */
export async function scriptSizes(distDir, beforeInfoPaths) {
  const files = await listFiles(distDir);
  const js = files.filter((f) => f.path.endsWith('.js'));
  const beforeInfo = js.filter((f) => beforeInfoPaths.includes(`/${f.path}`));
  return {
    files,
    js: { ...total(js), files: js },
    beforeFirstScreen: { ...total(beforeInfo), files: beforeInfo.map((f) => f.path) },
  };
}

/** Sizes of the export: scripts, what loads before the splash, pictures, bundle by module. */
export async function measureSizes(distDir, mapsDir, { preSplash: preSplashPaths, beforeInfo }) {
  const { files, js, beforeFirstScreen } = await scriptSizes(distDir, beforeInfo);
  const inExport = (p) => files.find((f) => `/${f.path}` === decodeURIComponent(p));
  const preSplash = preSplashPaths.filter(inExport).map(inExport);
  // The browser asks for /favicon.ico by itself; the export has none, so it is no cost.
  const notInExport = preSplashPaths.filter((p) => !inExport(p));
  const pictures = files.filter((f) => /assets\/images\/(item_\d+|bg)\./.test(f.path));
  const breakdown = await bundleBreakdown(entryBundles(mapsDir));
  return {
    js,
    beforeFirstScreen,
    preSplash: { ...total(preSplash), files: preSplash, notInExport },
    dist: { ...total(files), count: files.length },
    pictures,
    breakdown: {
      packages: breakdown.packages.slice(0, 25),
      modules: breakdown.modules.slice(0, 25),
    },
  };
}
