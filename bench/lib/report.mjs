// The bench's report: rows with a goal and a verdict, the before/after comparison, and the
// plain-text tables it prints. Only formatting; every figure comes from bench/lib/measures.mjs.
import path from 'node:path';

import { FRAME_MS } from './measures.mjs';
import { percentile } from './stats.mjs';

const KB = 1024;

/**
 * The tap cases at CPU 4x, each measured on this build and the baseline in every round. With
 * motion on, the goals are ratios to the floor with the turn, the least a page that starts the
 * tiles' turn answers in; with motion off, figures are ratios to the plain floor.
 */
export const TAP_CASES = [
  { key: 'beginner', level: 'BEGINNER', reducedMotion: false, p50Goal: 1.3, p95Goal: 2 },
  { key: 'pro', level: 'PRO', reducedMotion: false, p50Goal: 1.5, p95Goal: 2 },
  { key: 'beginnerReduced', level: 'BEGINNER', reducedMotion: true },
  { key: 'proReduced', level: 'PRO', reducedMotion: true },
];

/** The tap cases on a slow phone (CPU 10x), motion on. */
export const SLOW_TAP_CASES = [
  { key: 'beginner', level: 'BEGINNER', reducedMotion: false, p50Goal: 1.15, p95Goal: 1.3 },
  { key: 'pro', level: 'PRO', reducedMotion: false, p50Goal: 1.15, p95Goal: 1.3 },
];

/** Which floor a case is a ratio of. */
export const floorOf = (c) => (c.reducedMotion ? 'floor' : 'floorTurn');

/**
 * Where a tap's time starts: its pointerup, as the goals use (the tile turns on the click
 * that follows it), and its pointerdown.
 */
const ENDS = ['up', 'down'];

const caseName = (c) => `${c.level.toLowerCase()}, motion ${c.reducedMotion ? 'off' : 'on'}`;
const round1 = (x) => (x === null ? null : Math.round(x * 10) / 10);
const times = (x) => Math.round(x * 100) / 100;

/**
 * One case over every round, from each end: p50 and p95 of all its taps pooled, and each as
 * the median of its rounds' ratios to `ref` (a floor) measured in the same round.
 */
export function tapSummary(rounds, key, ref) {
  const fromEnd = (end) => {
    const all = rounds.flatMap((r) => r[key][end].paints.filter((p) => p !== null));
    const ratios = (q) => rounds.map((r) => r[key][end][q] / r[ref][end][q]);
    const ratio = (q) => percentile(ratios(q).filter(Number.isFinite), 50);
    return {
      p50: round1(percentile(all, 50)),
      p95: round1(percentile(all, 95)),
      p50Ratio: times(ratio('p50')),
      p95Ratio: times(ratio('p95')),
      roundRatios: ratios('p50').map(times),
    };
  };
  return {
    ref,
    taps: rounds.reduce((sum, r) => sum + r[key].taps, 0),
    undrawn: rounds.reduce((sum, r) => sum + r[key].undrawn, 0),
    ...Object.fromEntries(ENDS.map((end) => [end, fromEnd(end)])),
  };
}

/** The floor over every round, pooled, from each end. */
export function floorSummary(rounds) {
  const fromEnd = (end) => {
    const all = rounds.flatMap((r) => r.floor[end].paints.filter((p) => p !== null));
    return { p50: round1(percentile(all, 50)), p95: round1(percentile(all, 95)) };
  };
  return {
    taps: rounds.reduce((sum, r) => sum + r.floor.taps, 0),
    ...Object.fromEntries(ENDS.map((end) => [end, fromEnd(end)])),
  };
}

function row(name, budget, value, pass, detail = '') {
  return { name, budget, value, verdict: pass === null ? '-' : pass ? 'pass' : 'MISS', detail };
}

const ms = (s) => `${s.median} ms`;
const spread = (s) => `min ${s.min} / p95 ${s.p95} / max ${s.max} (n=${s.n})`;
const kb = (bytes) => `${(bytes / KB).toFixed(1)} KB`;

const floorName = { floor: 'floor', floorTurn: 'floor with the turn' };

/** Tap to paint of one case, p50 and p95, as ratios to its floor; goals from pointerup. */
function tapRows(c, t, label = caseName(c)) {
  const goal = (g) => (g === undefined ? '-' : `<= ${g}x ${floorName[t.ref]}`);
  const verdict = (g, x) => (g === undefined ? null : x <= g);
  const down = (q) => `from pointerdown ${t.down[q]} ms = ${t.down[`${q}Ratio`]}x`;
  return [
    row(
      `tap p50 (${label})`,
      goal(c.p50Goal),
      `${t.up.p50} ms = ${t.up.p50Ratio}x`,
      verdict(c.p50Goal, t.up.p50Ratio),
      `${down('p50')}; ${t.taps} taps, ${t.undrawn} not drawn; per round ${t.up.roundRatios.join(' / ')}x ${floorName[t.ref]}`,
    ),
    row(
      `tap p95 (${label})`,
      goal(c.p95Goal),
      `${t.up.p95} ms = ${t.up.p95Ratio}x`,
      verdict(c.p95Goal, t.up.p95Ratio),
      down('p95'),
    ),
  ];
}

/** The two floors of a set of rounds, from pointerup, with pointerdown beside. */
function floorRows(r, label) {
  const { floor, floorTurn } = r;
  return [
    row(
      `floor${label}: the same taps on 64 plain buttons`,
      '-',
      `p50 ${floor.up.p50} ms`,
      null,
      `p95 ${floor.up.p95} ms over ${floor.taps} taps; from pointerdown p50 ${floor.down.p50} / p95 ${floor.down.p95} ms; no framework, same harness`,
    ),
    row(
      `floor with the turn${label}: each click also starts the tiles' turn`,
      '-',
      `p50 ${floorTurn.up.p50} ms = ${floorTurn.up.p50Ratio}x`,
      null,
      `p95 ${floorTurn.up.p95} ms = ${floorTurn.up.p95Ratio}x; from pointerdown p50 ${floorTurn.down.p50Ratio}x, p95 ${floorTurn.down.p95Ratio}x; per round ${floorTurn.up.roundRatios.join(' / ')}x`,
    ),
  ];
}

/** The machine's load (1-minute average) before each round of taps. */
function loadRow(r) {
  const loads = (rounds) => rounds.map((round) => round.load[0]).join(' / ');
  return row(
    'machine load before each tap round',
    '-',
    loads(r.rounds),
    null,
    `os.loadavg() 1 min, of ${r.machine?.nproc ?? '?'} cores${r.slow ? `; at CPU ${r.slow.throttle}x: ${loads(r.slow.rounds)}` : ''}`,
  );
}

function judgementRow(judgements) {
  const longest = Math.max(...judgements.map((j) => j.judgementLongestFrame.max ?? 0));
  const withLoaf = judgements.reduce((sum, j) => sum + j.judgementLongAnimationFrames, 0);
  const n = judgements.reduce((sum, j) => sum + j.judgementLongestFrame.n, 0);
  return row(
    'longest frame in judgement (pro, max)',
    'none > 50 ms',
    `${round1(longest)} ms`,
    longest <= 50,
    `${n} judgements, ${withLoaf} with a long animation frame`,
  );
}

/** Heap growth as the page measures it, and the part that is not the engine's compiled code. */
function heapRows(m) {
  return [
    row(
      `heap growth 1 -> ${m.games} games`,
      '<= 1024 KB',
      kb(m.growthBytes),
      m.growthBytes <= KB * KB,
      `${kb(m.afterOne.usedBytes)} -> ${kb(m.afterAll.usedBytes)}, of which compiled code ${kb(m.codeGrowthBytes)}; DOM nodes ${m.afterOne.nodes} -> ${m.afterAll.nodes}; listeners ${m.afterOne.listeners} -> ${m.afterAll.listeners}`,
    ),
    row(
      'heap growth less compiled code',
      '-',
      kb(m.growthBytes - m.codeGrowthBytes),
      null,
      `compiled code ${kb(m.afterOne.codeBytes)} -> ${kb(m.afterAll.codeBytes)}`,
    ),
  ];
}

/** The frames of the tapped tiles' flips after the tap's own paint: none may miss a vsync. */
function flipRow(f) {
  const undrawn = f.undrawn ? `; ${f.undrawn} taps not drawn within 500 ms, left out` : '';
  return row(
    'flip frames after the tap (beginner)',
    `none > ${FRAME_MS} ms`,
    `${f.longestFrame.max} ms`,
    f.droppedFrames === 0 && !f.undrawn,
    `longest per flip: median ${ms(f.longestFrame)}, ${spread(f.longestFrame)}; ${f.droppedFrames} frames over ${FRAME_MS} ms in ${f.withDroppedFrames} of ${f.flips} flips${undrawn}`,
  );
}

/**
 * The first control on a slow phone network, less the start ad's wait and with it, and the
 * JavaScript fetched before it (information, with no goal of its own).
 */
function networkRows(n, beforeFirstScreen, nofillDelay) {
  const less = round1(n.infoOk.median - nofillDelay);
  const scripts = n.scriptsBefore;
  return [
    row(
      'first control, slow phone network, less the ad',
      '<= 1200 ms',
      `${less} ms`,
      less <= 1200,
      `${ms(n.infoOk)} minus the start ad's ${nofillDelay} ms; cold, no service worker, gzip served, CPU 4x, 150 ms / 1.6 Mbit/s / 750 kbit/s`,
    ),
    row(
      'first control, slow phone network',
      '<= 1500 ms',
      ms(n.infoOk),
      n.infoOk.median <= 1500,
      spread(n.infoOk),
    ),
    row(
      'JavaScript fetched before the first control',
      '-',
      `${kb(scripts.gzip)} gzip`,
      null,
      `as sent on the slow network, raw ${kb(scripts.raw)}, ${scripts.files.length} files; unthrottled, the files before the info screen are ${kb(beforeFirstScreen.gzip)} gzip at level 9`,
    ),
  ];
}

/** The goals, for one build: shared by the main table and the comparison. */
function goalRows(r, nofillDelay) {
  const gate = r.gate.nofill;
  const less = (s) => round1(s.median - nofillDelay);
  return [
    ...TAP_CASES.flatMap((c) => tapRows(c, r.taps[c.key])),
    ...(r.slow
      ? SLOW_TAP_CASES.flatMap((c) =>
          tapRows(c, r.slow.taps[c.key], `${caseName(c)}, CPU ${r.slow.throttle}x`),
        )
      : []),
    judgementRow(r.judgements),
    flipRow(r.flips),
    ...heapRows(r.memory),
    row(
      'board mount, all 64 tiles (pro)',
      '<= 100 ms',
      `${less(gate.boardAll)} ms`,
      less(gate.boardAll) <= 100,
      `level tap to the first frame with every tile drawn, ${ms(gate.boardAll)} minus the test ad's ${nofillDelay} ms; ${spread(gate.boardAll)}`,
    ),
    row(
      'board mount, tiles on screen (pro)',
      '-',
      `${less(gate.boardVisible)} ms`,
      null,
      `${ms(gate.boardVisible)} minus ${nofillDelay} ms; ${spread(gate.boardVisible)}`,
    ),
    row(
      'first control: info OK takes taps',
      '<= 600 ms',
      `${less(r.start.infoOk)} ms`,
      less(r.start.infoOk) <= 600,
      `after navigation start, ${ms(r.start.infoOk)} minus the start ad's ${nofillDelay} ms; ${spread(r.start.infoOk)}`,
    ),
    ...networkRows(r.network, r.sizes.beforeFirstScreen, nofillDelay),
  ];
}

/** Every row of this build's table. */
export function table(r, nofillDelay) {
  const gateNofill = r.gate.nofill;
  const gateSilent = r.gate.silent;
  const overhead = gateNofill.levelTapToGame.median - nofillDelay;
  const splashSilentExtra = gateSilent.infoShown.median - gateNofill.infoShown.median;
  const biggestPicture = (re) =>
    Math.max(...r.sizes.pictures.filter((p) => re.test(p.path)).map((p) => p.raw));
  return [
    loadRow(r),
    ...floorRows(r, ''),
    ...(r.slow ? floorRows(r.slow, `, CPU ${r.slow.throttle}x`) : []),
    ...goalRows(r, nofillDelay),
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
      `${round1(overhead)} ms`,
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
export function comparison(r, nofillDelay) {
  const after = goalRows(r, nofillDelay);
  const before = goalRows(r.baseline, nofillDelay);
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

export function printColumns(rows, cols, heads = cols) {
  const width = cols.map((c, i) =>
    Math.max(heads[i].length, ...rows.map((r) => String(r[c]).length)),
  );
  const line = (cells) => cells.map((c, i) => String(c).padEnd(width[i])).join('  ');
  console.log(line(heads));
  for (const r of rows) console.log(line(cols.map((c) => r[c])));
}

export function printTable(rows) {
  printColumns(
    rows,
    ['name', 'budget', 'value', 'verdict', 'detail'],
    ['measure', 'goal', 'median', 'verdict', 'spread / detail'],
  );
}
