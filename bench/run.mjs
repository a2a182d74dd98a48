// npm run bench [-- --quick] [-- --no-build] [-- --baseline <export dir>]: builds the production
// web export, serves it on localhost and measures it in Chromium with the CPU throttled 4x; with
// a baseline, an older export is measured in the same run and a before/after table printed. Prints a table and writes
// bench/results.json (a --quick run writes bench/out/results.quick.json instead, so a smoke
// run never replaces the committed figures). Fails only when the run itself breaks.
import { execFileSync } from 'node:child_process';
import { existsSync, promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchChromium, serveStatic } from '../scripts/browser.js';
import { ensureChromium } from '../scripts/chromium.js';
import { JUDGEMENT_DELAY_MS } from '../src/logic/timings.ts';
import { WEB_AD_LOAD_DELAY_MS } from '../src/services/admob/webTestAd.ts';
import { FLIP_MS } from '../src/widgets/views/game/motionTimings.ts';
import {
  openPage,
  playBoard,
  replay,
  startLevel,
  startPro,
  tileCentres,
  toDifficulty,
} from './lib/page.mjs';
import { bundleBreakdown, entryBundle, listFiles, total } from './lib/sizes.mjs';
import { percentile, summarise } from './lib/stats.mjs';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(projectRoot, 'bench', 'out');
const argv = process.argv.slice(2);
const args = new Set(argv);
const quick = args.has('--quick');
// `--baseline <export dir>`: an older build measured in the same run, for before/after figures.
const baselineDir = args.has('--baseline')
  ? path.resolve(argv[argv.indexOf('--baseline') + 1])
  : undefined;
const THROTTLE = 4;
const plan = quick
  ? { runs: 1, minTapGames: 1, minTaps: 30, memoryGames: 5 }
  : { runs: 5, minTapGames: 3, minTaps: 200, memoryGames: 50 };
const KB = 1024;

const t0 = Date.now();
function log(message) {
  process.stderr.write(`[bench ${Math.round((Date.now() - t0) / 1000)}s] ${message}\n`);
}

/** The production export with its service worker, as shipped (scripts/exportWeb.js). */
function exportWeb(dir, extra = []) {
  execFileSync('node', [path.join(projectRoot, 'scripts', 'exportWeb.js'), dir, ...extra], {
    cwd: projectRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

/** A frame longer than one 60 Hz vsync, with room for the timestamps' rounding. */
const FRAME_MS = 16.7;
const droppedFrame = (interval) => interval > FRAME_MS + 0.5;

const benchState = (page) => page.evaluate(() => window.__bench);

/** (2) and (3): splash first contentful paint, info screen with nofill, files before the paint. */
async function measureStart(browser, origin) {
  const fcp = [];
  const info = [];
  const infoOk = [];
  let preSplash;
  let beforeInfo;
  for (let run = 0; run < plan.runs; run++) {
    const { context, page } = await openPage(browser, {
      origin,
      ads: 'nofill',
      measure: true,
      throttle: THROTTLE,
    });
    await page.waitForFunction(() => typeof window.__bench.marks.infoOk === 'number', null, {
      timeout: 30000,
    });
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

/** (5): level tap to the game screen's first frame, ads answering nofill or never (silent). */
async function measureGate(browser, origin, mode) {
  const times = [];
  const info = [];
  const boardVisible = [];
  const boardAll = [];
  for (let run = 0; run < plan.runs; run++) {
    // The app reads `?ads=` once at start-up, so the splash's gate runs in the same mode.
    const { context, page } = await openPage(browser, {
      origin,
      ads: mode,
      measure: true,
      throttle: THROTTLE,
    });
    await toDifficulty(page);
    await startPro(page);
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

/**
 * Each tap's Event Timing duration: the longest of its pointer and click entries, or null
 * when it has none (it took under the 16 ms threshold).
 */
function tapDurations(taps, events) {
  const tapEvents = events.filter((e) => e.name.startsWith('pointer') || e.name === 'click');
  return taps.map((tap) => {
    const own = tapEvents.filter((e) => e.start >= tap.t - 0.5 && e.start < tap.t + 100);
    return own.length ? Math.max(...own.map((e) => e.duration)) : null;
  });
}

/** An unreported tap counts as 16 ms: an upper bound. */
const boundDuration = (duration) => duration ?? 16;

/** A measured, throttled page on a new board of the level, its ads answering nofill. */
async function openBoard(browser, origin, level) {
  const opened = await openPage(browser, {
    origin,
    ads: 'nofill',
    measure: true,
    throttle: THROTTLE,
  });
  await toDifficulty(opened.page);
  await startLevel(opened.page, level);
  return opened;
}

/** (1): Event Timing of tile taps at a level over several real-time games, and judgement frames. */
async function measureTaps(browser, origin, level) {
  const { context, page, errors } = await openBoard(browser, origin, level);
  const judge = () => page.waitForTimeout(JUDGEMENT_DELAY_MS + 200);
  const perGame = [];
  const secondTapIndexes = [];
  let tapCount = 0;
  let ignoredTaps = 0;
  while (perGame.length < plan.minTapGames || tapCount < plan.minTaps) {
    // A quick run stops part-way through its one board.
    const maxTaps = quick ? plan.minTaps : Infinity;
    const game = await playBoard(page, { judge, gapMs: 150, maxTaps });
    secondTapIndexes.push(...game.secondTaps.map((i) => i + tapCount));
    tapCount += game.taps;
    ignoredTaps += game.ignored;
    perGame.push(game.taps);
    log(`  ${level} tap game ${perGame.length}: ${game.taps} taps`);
    if (game.won) await replay(page);
  }
  const { taps, events, frames, loafs } = await benchState(page);
  await context.close();
  if (taps.length !== tapCount)
    throw new Error(`page saw ${taps.length} taps, bench made ${tapCount}`);
  if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);

  const durations = tapDurations(taps, events);
  const reported = durations.filter((d) => d !== null);
  const bounded = durations.map(boundDuration);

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
    games: perGame.length,
    taps: tapCount,
    tapsPerGame: perGame,
    ignoredTaps,
    reportedOver16: reported.length,
    p50: percentile(bounded, 50),
    p95: percentile(bounded, 95),
    max: Math.max(...bounded),
    reportedDurations: summarise(reported),
    judgements: judgementFrames.length,
    judgementLongestFrame: summarise(judgementFrames.map((j) => j.longest)),
    judgementLongAnimationFrames: judgementFrames.filter((j) => j.loaf > 0).length,
    judgementLongestLoaf: Math.max(0, ...judgementFrames.map((j) => j.loaf)),
  };
}

/**
 * (5): frame intervals while a tapped tile flips, at beginner. Each tile is clicked once, in
 * pairs, and the page is left alone meanwhile (no polling), so the frames are the page's own.
 * From the click to the flip's end and one frame more, leaving out the first frame after the
 * click: that one draws the tap (tap to paint).
 */
async function measureFlips(browser, origin) {
  const perFlip = [];
  for (let run = 0; run < plan.runs; run++) {
    const { context, page, errors } = await openBoard(browser, origin, 'BEGINNER');
    const centres = await tileCentres(page);
    for (let i = 0; i < centres.length; i++) {
      await page.mouse.click(centres[i].x, centres[i].y);
      // Long enough for the flip; after the second tile, for the judgement and a miss's turn back.
      await page.waitForTimeout(i % 2 === 0 ? 2 * FLIP_MS + 100 : 1500);
    }
    const { clicks, frames } = await benchState(page);
    await context.close();
    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    for (const click of clicks.filter((c) => /^Tile /.test(c.label ?? ''))) {
      const first = frames.findIndex(([, t]) => t > click.t);
      let longest = 0;
      let dropped = 0;
      for (let k = first + 1; k > 0 && k < frames.length; k++) {
        const [session, t] = frames[k];
        if (t > click.t + FLIP_MS + 1000 / 60) break;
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
    longestFrame: summarise(perFlip.map((f) => f.longest)),
    withDroppedFrames: perFlip.filter((f) => f.dropped > 0).length,
    droppedFrames: perFlip.reduce((sum, f) => sum + f.dropped, 0),
  };
}

/**
 * The same taps on a page with no framework at all: 64 plain cells, a click toggles a class.
 * What this reports is the floor of the harness (input, throttled frame, presentation), not
 * of the game; it tells how much of the game's figure is the game's own.
 */
const FLOOR_PAGE = `<!doctype html><meta name="viewport" content="width=device-width">
<style>#b{display:flex;flex-wrap:wrap;width:396px}.t{width:16.66%;aspect-ratio:1;
border:2px solid #fff;box-sizing:border-box;background:#77c}.t.up{background:#fc4}</style>
<div id="b"></div><script>for(let i=0;i<64;i++){const d=document.createElement('div');
d.className='t';d.ariaLabel='Tile '+(i+1);d.onclick=()=>d.classList.toggle('up');
b.appendChild(d)}</script>`;

async function measureFloor(browser, origin) {
  const { context, page } = await openPage(browser, {
    origin,
    content: FLOOR_PAGE,
    measure: true,
    throttle: THROTTLE,
  });
  const centres = await tileCentres(page);
  const count = quick ? 30 : 200;
  for (let i = 0; i < count; i++) {
    const { x, y } = centres[(i * 7) % 64];
    await page.mouse.click(x, y);
    await page.waitForTimeout(150);
  }
  const { taps, events } = await benchState(page);
  await context.close();
  if (taps.length !== count) throw new Error(`plain page saw ${taps.length} taps of ${count}`);
  const durations = tapDurations(taps, events).map(boundDuration);
  return {
    taps: count,
    p50: percentile(durations, 50),
    p95: percentile(durations, 95),
    max: Math.max(...durations),
  };
}

async function heap(cdp) {
  // DevTools keeps console messages (analytics logs them) alive; drop them first.
  await cdp.send('Runtime.discardConsoleEntries');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name) => metrics.find((m) => m.name === name)?.value;
  return { usedBytes: usedSize, nodes: metric('Nodes'), listeners: metric('JSEventListeners') };
}

/** (4): heap after forced GC after 1 and after N pro games, replayed through the win dialog. */
async function measureMemory(browser, origin) {
  const { context, page, cdp, errors } = await openPage(browser, {
    origin,
    ads: 'nofill',
    measure: false,
    throttle: 1,
    fakeClock: true,
  });
  await cdp.send('Performance.enable');
  await toDifficulty(page);
  await startPro(page);
  // The page's clock is faked only to skip the judgement wait; the taps are real.
  const judge = () => page.clock.fastForward(JUDGEMENT_DELAY_MS);
  let afterOne;
  for (let game = 1; game <= plan.memoryGames; game++) {
    await playBoard(page, { judge, gapMs: 0 });
    await replay(page);
    // Every tenth game leaves the screen and comes back, so mounting is in the loop too.
    if (game % 10 === 0 && game < plan.memoryGames) {
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await startPro(page);
    }
    if (game === 1) afterOne = await heap(cdp);
    if (game % 10 === 0) log(`  memory game ${game}`);
  }
  const afterAll = await heap(cdp);
  await context.close();
  if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
  return {
    games: plan.memoryGames,
    afterOne,
    afterAll,
    growthBytes: afterAll.usedBytes - afterOne.usedBytes,
  };
}

/** The export's JavaScript, and the part of it the page fetched before the info screen. */
async function scriptSizes(distDir, beforeInfoPaths) {
  const files = await listFiles(distDir);
  const js = files.filter((f) => f.path.endsWith('.js'));
  const beforeInfo = js.filter((f) => beforeInfoPaths.includes(`/${f.path}`));
  return {
    files,
    js: { ...total(js), files: js },
    beforeFirstScreen: { ...total(beforeInfo), files: beforeInfo.map((f) => f.path) },
  };
}

async function measureSizes(distDir, mapsDir, { preSplash: preSplashPaths, beforeInfo }) {
  const { files, js, beforeFirstScreen } = await scriptSizes(distDir, beforeInfo);
  const inExport = (p) => files.find((f) => `/${f.path}` === decodeURIComponent(p));
  const preSplash = preSplashPaths.filter(inExport).map(inExport);
  // The browser asks for /favicon.ico by itself; the export has none, so it is no cost.
  const notInExport = preSplashPaths.filter((p) => !inExport(p));
  const pictures = files.filter((f) => /assets\/images\/(item_\d+|bg)\./.test(f.path));
  const mapsJsDir = path.join(mapsDir, '_expo/static/js/web');
  const bundle = path.join(mapsJsDir, await entryBundle(mapsJsDir));
  const breakdown = await bundleBreakdown(bundle, `${bundle}.map`);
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

function row(name, budget, value, pass, detail = '') {
  return { name, budget, value, verdict: pass === null ? '-' : pass ? 'pass' : 'MISS', detail };
}

const ms = (s) => `${s.median} ms`;
const spread = (s) => `min ${s.min} / p95 ${s.p95} / max ${s.max} (n=${s.n})`;
const kb = (bytes) => `${(bytes / KB).toFixed(1)} KB`;

const times = (x) => Math.round(x * 100) / 100;

/** Tap to paint at one level, as ratios to the plain page's figures of the same run. */
function tapRows(level, t, floor, p50Budget) {
  const p50 = times(t.p50 / floor.p50);
  const p95 = times(t.p95 / floor.p95);
  return [
    row(
      `tap to paint p50 (${level})`,
      `<= ${p50Budget}x floor`,
      `${t.p50} ms = ${p50}x`,
      p50 <= p50Budget,
      `${t.taps} taps, ${t.games} games; ${t.reportedOver16} over 16 ms; floor p50 ${floor.p50} ms`,
    ),
    row(
      `tap to paint p95 (${level})`,
      '<= 2x floor',
      `${t.p95} ms = ${p95}x`,
      p95 <= 2,
      `max ${t.max} ms; floor p95 ${floor.p95} ms`,
    ),
  ];
}

function judgementRow(t) {
  return row(
    'longest frame in judgement (max)',
    'none > 50 ms',
    `${t.judgementLongestFrame.max} ms`,
    t.judgementLongestFrame.max <= 50,
    `per judgement: median ${ms(t.judgementLongestFrame)}, ${spread(t.judgementLongestFrame)}; ${t.judgementLongAnimationFrames} with a long animation frame`,
  );
}

function heapRow(m) {
  return row(
    `heap growth 1 -> ${m.games} games`,
    '<= 1024 KB',
    kb(m.growthBytes),
    m.growthBytes <= KB * KB,
    `${kb(m.afterOne.usedBytes)} -> ${kb(m.afterAll.usedBytes)}; DOM nodes ${m.afterOne.nodes} -> ${m.afterAll.nodes}; listeners ${m.afterOne.listeners} -> ${m.afterAll.listeners}`,
  );
}

/** The frames of the tapped tiles' flips: none may miss a vsync after the first. */
function flipRow(f) {
  return row(
    'flip frames after the first (beginner)',
    `none > ${FRAME_MS} ms`,
    `${f.longestFrame.max} ms`,
    f.droppedFrames === 0,
    `longest per flip: median ${ms(f.longestFrame)}, ${spread(f.longestFrame)}; ${f.droppedFrames} frames over ${FRAME_MS} ms in ${f.withDroppedFrames} of ${f.flips} flips`,
  );
}

/** The goals of the build against the ad's delay, shared by the main table and the comparison. */
function goalRows(r, nofillDelay) {
  const gate = r.gate.nofill;
  const less = (s) => Math.round((s.median - nofillDelay) * 10) / 10;
  return [
    ...tapRows('beginner', r.tapsBeginner, r.floor, 1.3),
    ...tapRows('pro', r.taps, r.floor, 1.5),
    flipRow(r.flips),
    judgementRow(r.taps),
    heapRow(r.memory),
    row(
      'board mount, tiles on screen (pro)',
      '<= 100 ms',
      `${less(gate.boardVisible)} ms`,
      less(gate.boardVisible) <= 100,
      `level tap to the first frame with every tile on screen painted, ${ms(gate.boardVisible)} minus the test ad's ${nofillDelay} ms; ${spread(gate.boardVisible)}`,
    ),
    row(
      'board mount, all 64 tiles (pro)',
      '-',
      `${less(gate.boardAll)} ms`,
      null,
      `${ms(gate.boardAll)} minus ${nofillDelay} ms; ${spread(gate.boardAll)}`,
    ),
    row(
      'info OK takes taps (nofill)',
      '<= 600 ms',
      `${less(r.start.infoOk)} ms`,
      less(r.start.infoOk) <= 600,
      `after navigation start, ${ms(r.start.infoOk)} minus the test ad's ${nofillDelay} ms; ${spread(r.start.infoOk)}`,
    ),
    row(
      'JavaScript before the first screen',
      '<= 150 KB gzip',
      kb(r.sizes.beforeFirstScreen.gzip),
      r.sizes.beforeFirstScreen.gzip <= 150 * KB,
      `raw ${kb(r.sizes.beforeFirstScreen.raw)}; ${r.sizes.beforeFirstScreen.files.length} files`,
    ),
  ];
}

function table(r, nofillDelay) {
  const gateNofill = r.gate.nofill;
  const gateSilent = r.gate.silent;
  const overhead = gateNofill.levelTapToGame.median - nofillDelay;
  const splashSilentExtra = gateSilent.infoShown.median - gateNofill.infoShown.median;
  const biggestPicture = (re) =>
    Math.max(...r.sizes.pictures.filter((p) => re.test(p.path)).map((p) => p.raw));
  return [
    ...goalRows(r, nofillDelay),
    row(
      'same taps, plain page (floor)',
      '-',
      `p50 ${r.floor.p50} ms`,
      null,
      `p95 ${r.floor.p95} ms, max ${r.floor.max} ms over ${r.floor.taps} taps: 64 plain cells, no framework, same harness`,
    ),
    row(
      'splash first contentful paint',
      '<= 1500 ms',
      ms(r.start.fcp),
      r.start.fcp.median <= 1500,
      spread(r.start.fcp),
    ),
    row('info screen shown (nofill)', '-', ms(r.start.info), null, spread(r.start.info)),
    row(
      'JavaScript gzip',
      '<= 300 KB',
      kb(r.sizes.js.gzip),
      r.sizes.js.gzip <= 300 * KB,
      `raw ${kb(r.sizes.js.raw)}; ${r.sizes.js.files.length} files: ${r.sizes.js.files
        .map((f) => `${path.basename(f.path).split('-')[0]} ${kb(f.gzip)}`)
        .join(', ')}`,
    ),
    row(
      'loaded before splash paint',
      '<= 600 KB',
      kb(r.sizes.preSplash.raw),
      r.sizes.preSplash.raw <= 600 * KB,
      `${r.sizes.preSplash.files.length} files raw; gzip ${kb(r.sizes.preSplash.gzip)}`,
    ),
    row(
      'whole dist/',
      '-',
      kb(r.sizes.dist.raw),
      null,
      `${r.sizes.dist.count} files; gzip ${kb(r.sizes.dist.gzip)}`,
    ),
    row(
      'largest tile picture',
      '<= 30 KB',
      kb(biggestPicture(/item_\d+\./)),
      biggestPicture(/item_\d+\./) <= 30 * KB,
    ),
    row(
      'background picture',
      '<= 200 KB',
      kb(biggestPicture(/\/bg\./)),
      biggestPicture(/\/bg\./) <= 200 * KB,
    ),
    row(
      'ad gate nofill overhead',
      '<= 50 ms',
      `${Math.round(overhead * 10) / 10} ms`,
      overhead <= 50,
      `tap to game ${ms(gateNofill.levelTapToGame)} minus the test ad's ${nofillDelay} ms; ${spread(gateNofill.levelTapToGame)}`,
    ),
    row(
      'ad gate silent (level tap)',
      '<= 5100 ms',
      ms(gateSilent.levelTapToGame),
      // Under 5000 ms means the gate never waited: no verdict on the timeout path.
      gateSilent.levelTapToGame.median >= 5000 ? gateSilent.levelTapToGame.median <= 5100 : null,
      `${spread(gateSilent.levelTapToGame)}; under 5000 ms: the splash's timed-out load is reused, no second wait`,
    ),
    row(
      'info screen shown (silent)',
      '-',
      ms(gateSilent.infoShown),
      null,
      `${Math.round(splashSilentExtra)} ms later than with nofill; ${spread(gateSilent.infoShown)}`,
    ),
  ];
}

/** This build's goal rows beside the baseline's, measured in the same run. */
function comparison(r, nofillDelay) {
  const after = goalRows(r, nofillDelay);
  const before = goalRows({ ...r.baseline, floor: r.floor }, nofillDelay);
  const jsTotal = (x) => kb(x.sizes.js.gzip);
  return [
    ...after.map((a, i) => ({
      measure: a.name,
      goal: a.budget,
      before: before[i].value,
      after: a.value,
      verdict: a.verdict,
    })),
    {
      measure: 'JavaScript gzip, all files',
      goal: '-',
      before: jsTotal(r.baseline),
      after: jsTotal(r),
      verdict: '-',
    },
  ];
}

function printTable(rows) {
  printColumns(
    rows,
    ['name', 'budget', 'value', 'verdict', 'detail'],
    ['measure', 'budget', 'median', 'verdict', 'spread / detail'],
  );
}

function printColumns(rows, cols, heads = cols) {
  const width = cols.map((c, i) =>
    Math.max(heads[i].length, ...rows.map((r) => String(r[c]).length)),
  );
  const line = (cells) => cells.map((c, i) => String(c).padEnd(width[i])).join('  ');
  console.log(line(heads));
  for (const r of rows) console.log(line(cols.map((c) => r[c])));
}

async function main() {
  const started = Date.now();
  const distDir = path.join(outDir, 'dist');
  const mapsDir = path.join(outDir, 'dist-maps');
  if (!args.has('--no-build') || !existsSync(distDir)) {
    log('exporting the production web build');
    await fs.rm(distDir, { recursive: true, force: true });
    exportWeb(distDir);
    // A second export with source maps, only to attribute bundle bytes to modules.
    await fs.rm(mapsDir, { recursive: true, force: true });
    exportWeb(mapsDir, ['--source-maps']);
  }
  // The nofill test ad fails its load after this delay; the gate's own overhead is what is left.
  const nofillDelay = WEB_AD_LOAD_DELAY_MS;
  const server = await serveStatic(distDir);
  const base = baselineDir ? await serveStatic(baselineDir) : undefined;
  const browser = await launchChromium(await ensureChromium());
  try {
    const results = { mode: quick ? 'quick' : 'full', throttle: THROTTLE, runs: plan.runs };
    const baseline = {};
    // Each measure runs on this build, then on the baseline, so both see the same load.
    const both = async (what, measure) => {
      log(what);
      const value = await measure(server.origin);
      if (!base) return [value];
      log(`${what}, baseline`);
      return [value, await measure(base.origin)];
    };
    [results.start, baseline.start] = await both('start (splash paint, info screen)', (o) =>
      measureStart(browser, o),
    );
    const [nofill, baselineNofill] = await both('ad gate, nofill', (o) =>
      measureGate(browser, o, 'nofill'),
    );
    log('ad gate, silent');
    results.gate = {
      nofill,
      silent: await measureGate(browser, server.origin, 'silent'),
      nofillDelayMs: nofillDelay,
    };
    baseline.gate = { nofill: baselineNofill };
    [results.tapsBeginner, baseline.tapsBeginner] = await both('tile taps at beginner', (o) =>
      measureTaps(browser, o, 'BEGINNER'),
    );
    [results.taps, baseline.taps] = await both('tile taps at pro', (o) =>
      measureTaps(browser, o, 'PRO'),
    );
    [results.flips, baseline.flips] = await both('flip frames at beginner', (o) =>
      measureFlips(browser, o),
    );
    log('harness floor (plain page)');
    results.floor = await measureFloor(browser, server.origin);
    [results.memory, baseline.memory] = await both('memory', (o) => measureMemory(browser, o));
    results.sizes = await measureSizes(distDir, mapsDir, results.start);
    if (base) {
      baseline.sizes = await scriptSizes(baselineDir, baseline.start.beforeInfo);
      delete baseline.sizes.files;
      results.baseline = baseline;
    }
    results.machine = {
      nproc: os.cpus().length,
      cpu: os.cpus()[0]?.model,
      memoryGB: Math.round(os.totalmem() / 2 ** 30),
      chromium: browser.version(),
      node: process.version,
    };
    results.date = new Date().toISOString();
    results.table = table(results, nofillDelay);
    results.seconds = Math.round((Date.now() - started) / 1000);
    printTable(results.table);
    if (base) {
      results.comparison = comparison(results, nofillDelay);
      console.log('\nbefore (baseline build) and after (this build), same run:');
      printColumns(results.comparison, ['measure', 'goal', 'before', 'after', 'verdict']);
    }
    const file = quick
      ? path.join(outDir, 'results.quick.json')
      : path.join(projectRoot, 'bench', 'results.json');
    await fs.mkdir(path.dirname(file), { recursive: true });
    await fs.writeFile(file, `${JSON.stringify(results, null, 2)}\n`);
    log(`wrote ${path.relative(projectRoot, file)} in ${results.seconds} s`);
  } finally {
    await browser.close();
    await server.close();
    await base?.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
