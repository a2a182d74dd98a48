// npx tsx bench/network.mjs <export dir> [<export dir> ...] [--runs N]: only the first control
// on a slow phone network, on each export in turn run by run, as `npm run bench` takes it.
import path from 'node:path';

import { launchChromium } from '../scripts/browser.js';
import { ensureChromium } from '../scripts/chromium.js';
import { WEB_AD_LOAD_DELAY_MS } from '../src/services/admob/webTestAd.ts';
import { measureSlowNetwork } from './lib/network.mjs';

const argv = process.argv.slice(2);
const at = argv.indexOf('--runs');
const runs = at >= 0 ? Number(argv.splice(at, 2)[1]) : 5;
const browser = await launchChromium(await ensureChromium());
try {
  const results = await measureSlowNetwork(browser, argv, runs);
  results.forEach(({ infoOk, scriptsBefore }, i) => {
    console.log(
      `${path.basename(argv[i])}: first control ${infoOk.median} ms, less the ad ${Math.round((infoOk.median - WEB_AD_LOAD_DELAY_MS) * 10) / 10} ms (${infoOk.values.join(' / ')}); JavaScript before it ${(scriptsBefore.gzip / 1024).toFixed(1)} KB gzip in ${scriptsBefore.files.length} files`,
    );
  });
} finally {
  await browser.close();
}
