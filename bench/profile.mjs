// npx tsx bench/profile.mjs [dir] [--throttle N] [--trace]: where the main thread's time goes,
// with the CPU throttled 4x (or N), for the start (until the info screen) and for 20 tile taps
// at pro. Runs on the export with source maps that `npm run bench` leaves in
// bench/out/dist-maps, and sums the CPU profile's self time by package and by module. Prints a
// table; writes bench/out/profile.json. With --trace it also records a Chromium performance
// trace of the taps (style, layout, paint, the compositor's frames) to bench/out/taps-trace.json,
// for DevTools' Performance panel or Perfetto.
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { launchChromium, serveStatic } from '../scripts/browser.js';
import { ensureChromium } from '../scripts/chromium.js';
import { JUDGEMENT_DELAY_MS } from '../src/logic/timings.ts';
import { openPage, playBoard, startLevel } from './lib/page.mjs';
import { entryBundles, loadMappedBundle, packageOf } from './lib/sizes.mjs';

const { values, positionals } = parseArgs({
  options: { throttle: { type: 'string', default: '4' }, trace: { type: 'boolean' } },
  allowPositionals: true,
});
const throttle = Number(values.throttle);
const dir = path.resolve(positionals[0] ?? 'bench/out/dist-maps');
// What the Performance panel records, and the compositor's reasons for each frame it skips.
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'disabled-by-default-devtools.timeline.stack',
  'v8.execute',
  'blink',
  'cc',
];
/** The entry scripts with their source maps, by file name. */
const mapped = new Map();
for (const file of entryBundles(dir)) {
  mapped.set(path.basename(file), await loadMappedBundle(file, `${file}.map`));
}

/** Self time (ms) of a CPU profile, summed by package and by module of the bundle. */
function attribute(profile) {
  const selfTime = new Map();
  profile.samples.forEach((id, i) =>
    selfTime.set(id, (selfTime.get(id) ?? 0) + profile.timeDeltas[i] / 1000),
  );
  const byPackage = new Map();
  const byModule = new Map();
  const add = (map, key, ms) => map.set(key, (map.get(key) ?? 0) + ms);
  for (const node of profile.nodes) {
    const ms = selfTime.get(node.id) ?? 0;
    if (!ms) continue;
    const { url, lineNumber, columnNumber, functionName } = node.callFrame;
    const bundle = mapped.get(url.split('/').pop());
    const module = bundle
      ? bundle.sourceAt(lineNumber, columnNumber)
      : functionName || url || '(anonymous)';
    add(byModule, module, ms);
    add(byPackage, bundle ? packageOf(module) : module, ms);
  }
  const top = (map) =>
    [...map]
      .map(([name, ms]) => ({ name, ms: Math.round(ms) }))
      .sort((a, b) => b.ms - a.ms)
      .slice(0, 15);
  return { packages: top(byPackage), modules: top(byModule) };
}

const server = await serveStatic(dir);
const browser = await launchChromium(await ensureChromium());
try {
  const { context, page, cdp } = await openPage(browser, {
    origin: server.origin,
    ads: 'nofill',
    measure: true,
    throttle,
    beforeLoad: async (session) => {
      await session.send('Profiler.enable');
      await session.send('Profiler.setSamplingInterval', { interval: 500 });
      await session.send('Profiler.start');
    },
  });
  await page.waitForFunction(() => typeof window.__bench.marks.info === 'number');
  const start = attribute((await cdp.send('Profiler.stop')).profile);
  await startLevel(page, 'PRO', 'nofill');
  await cdp.send('Profiler.start');
  if (values.trace) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await playBoard(page, {
    judge: () => page.waitForTimeout(JUDGEMENT_DELAY_MS + 200),
    gapMs: 150,
    maxTaps: 20,
  });
  if (values.trace) await fs.writeFile('bench/out/taps-trace.json', await browser.stopTracing());
  const taps = attribute((await cdp.send('Profiler.stop')).profile);
  await context.close();
  const report = { start, taps };
  for (const [name, part] of Object.entries(report)) {
    console.log(`\n${name}: self time by package (ms, ${throttle}x throttled)`);
    for (const p of part.packages) console.log(`  ${String(p.ms).padStart(6)}  ${p.name}`);
    console.log(`${name}: by module`);
    for (const m of part.modules) console.log(`  ${String(m.ms).padStart(6)}  ${m.name}`);
  }
  await fs.writeFile('bench/out/profile.json', `${JSON.stringify(report, null, 2)}\n`);
} finally {
  await browser.close();
  await server.close();
}
