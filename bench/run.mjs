// npm run bench [-- --quick] [-- --no-build] [-- --baseline <export dir>]: builds the production
// web export, serves it on localhost and measures it in Chromium with the CPU throttled 4x (taps
// at 10x too), beside a floor page measured in the same rounds. With a baseline, an older export
// is measured interleaved in the same run and a before/after table printed. Writes the tables
// and summaries to bench/results.json (a --quick run writes bench/out/results.quick.json
// instead, so a smoke run never replaces the committed figures). Fails only when the run itself
// breaks.
import { execFileSync } from 'node:child_process';
import { existsSync, promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchChromium, serveStatic } from '../scripts/browser.js';
import { ensureChromium } from '../scripts/chromium.js';
import { WEB_AD_LOAD_DELAY_MS } from '../src/services/admob/webTestAd.ts';
import {
  measureFlips,
  measureFloor,
  measureGate,
  measureMemory,
  measureSizes,
  measureStart,
  measureTaps,
  scriptSizes,
  SLOW_THROTTLE,
  THROTTLE,
} from './lib/measures.mjs';
import { measureSlowNetwork } from './lib/network.mjs';
import {
  comparison,
  floorOf,
  floorSummary,
  printColumns,
  printTable,
  SLOW_TAP_CASES,
  table,
  TAP_CASES,
  tapSummary,
} from './lib/report.mjs';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(projectRoot, 'bench', 'out');
const argv = process.argv.slice(2);
const args = new Set(argv);
const quick = args.has('--quick');
// `--baseline <export dir>`: an older build measured in the same run, for before/after figures.
const baselineDir = args.has('--baseline')
  ? path.resolve(argv[argv.indexOf('--baseline') + 1])
  : undefined;
// At CPU 10x a page's median tap moves by up to twice between pages of one build, far more
// than between taps of one page, so the slow rounds are many pages of a few taps each.
const plan = quick
  ? { runs: 1, rounds: 1, tapsPerCase: 16, slowRounds: 1, slowTaps: 16, memoryGames: 3 }
  : { runs: 5, rounds: 5, tapsPerCase: 48, slowRounds: 6, slowTaps: 24, memoryGames: 50 };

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

/**
 * Rounds of taps at one CPU throttle: in each, the floor (plain, then with the turn), then
 * every case on this build and on the baseline, so that a drift in the machine's load falls
 * on all of them alike. The load is printed, and kept, before each round.
 */
async function tapRounds(browser, origins, { cases, rounds: count, taps, throttle }) {
  const rounds = origins.map(() => []);
  for (let n = 1; n <= count; n++) {
    const load = os.loadavg().map((x) => Math.round(x * 100) / 100);
    log(`CPU ${throttle}x tap round ${n} of ${count}: load ${load.join(' ')}; floor`);
    const floor = await measureFloor(browser, origins[0], taps, { throttle });
    log(`tap round ${n}: floor with the turn`);
    const floorTurn = await measureFloor(browser, origins[0], taps, { turn: true, throttle });
    const round = origins.map(() => ({ load, floor, floorTurn }));
    for (const c of cases) {
      for (const [i, origin] of origins.entries()) {
        log(`tap round ${n}: ${c.key}${i ? ', baseline' : ''}`);
        round[i][c.key] = await measureTaps(browser, origin, {
          level: c.level,
          reducedMotion: c.reducedMotion,
          taps,
          throttle,
        });
      }
    }
    round.forEach((r, i) => rounds[i].push(r));
  }
  return rounds.map((buildRounds) => ({
    floor: floorSummary(buildRounds),
    floorTurn: tapSummary(buildRounds, 'floorTurn', 'floor'),
    taps: Object.fromEntries(cases.map((c) => [c.key, tapSummary(buildRounds, c.key, floorOf(c))])),
    rounds: buildRounds,
  }));
}

/**
 * The raw samples: each tap's time, each run's value behind a summary, each round's figures.
 * The report pools them before the file is written; the file keeps the summaries and tables.
 */
const SAMPLES = new Set(['paints', 'values', 'rounds', 'judgements']);
const withoutSamples = (key, value) =>
  SAMPLES.has(key) && Array.isArray(value) ? undefined : value;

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
  const origins = [server.origin, ...(base ? [base.origin] : [])];
  const browser = await launchChromium(await ensureChromium());
  try {
    const results = { mode: quick ? 'quick' : 'full', throttle: THROTTLE, plan };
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
      measureStart(browser, o, plan.runs),
    );
    log('first control on a slow phone network');
    [results.network, baseline.network] = await measureSlowNetwork(
      browser,
      [distDir, ...(base ? [baselineDir] : [])],
      plan.runs,
    );
    const [nofill, baselineNofill] = await both('ad gate, nofill', (o) =>
      measureGate(browser, o, 'nofill', plan.runs),
    );
    log('ad gate, silent');
    results.gate = {
      nofill,
      silent: await measureGate(browser, server.origin, 'silent', plan.runs),
      nofillDelayMs: nofillDelay,
    };
    baseline.gate = { nofill: baselineNofill };
    const [mine, theirs] = await tapRounds(browser, origins, {
      cases: TAP_CASES,
      rounds: plan.rounds,
      taps: plan.tapsPerCase,
      throttle: THROTTLE,
    });
    Object.assign(results, mine, { judgements: mine.rounds.map((r) => r.pro) });
    if (theirs) Object.assign(baseline, theirs, { judgements: theirs.rounds.map((r) => r.pro) });
    const slow = await tapRounds(browser, origins, {
      cases: SLOW_TAP_CASES,
      rounds: plan.slowRounds,
      taps: plan.slowTaps,
      throttle: SLOW_THROTTLE,
    });
    [results.slow, baseline.slow] = slow.map((s) => ({ throttle: SLOW_THROTTLE, ...s }));
    [results.flips, baseline.flips] = await both('flip frames at beginner', (o) =>
      measureFlips(browser, o, plan.runs),
    );
    [results.memory, baseline.memory] = await both('memory', (o) =>
      measureMemory(browser, o, plan.memoryGames, log),
    );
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
    await fs.writeFile(file, `${JSON.stringify(results, withoutSamples, 2)}\n`);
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
