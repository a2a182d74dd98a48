// The first control on a slow phone network: a cold load (fresh context, no service worker, no
// cache) with the CPU throttled and the network shaped like a slow 4G phone, from a server that
// gzips its files as a production host does.
import { serveStatic } from '../../scripts/browser.js';
import { THROTTLE } from './measures.mjs';
import { openPage, waitForFirstControl } from './page.mjs';
import { summarise } from './stats.mjs';

/** 150 ms latency, 1.6 Mbit/s down, 750 kbit/s up; throughputs in bytes a second. */
export const SLOW_PHONE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1.6e6 / 8,
  uploadThroughput: 750e3 / 8,
};

/** One cold load to the info screen's OK taking taps: its time and the scripts fetched before. */
async function coldStart(browser, origin) {
  const plain = [];
  const { context, page } = await openPage(browser, {
    origin,
    ads: 'nofill',
    measure: true,
    throttle: THROTTLE,
    serviceWorkers: 'block',
    async beforeLoad(cdp, page) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', SLOW_PHONE_NETWORK);
      page.on('response', (response) => {
        if (response.headers()['content-encoding'] !== 'gzip') plain.push(response.url());
      });
    },
  });
  // A cold load at 1.6 Mbit/s takes seconds; the wait allows for a crawling machine too.
  await waitForFirstControl(page, 60000);
  const result = await page.evaluate(() => {
    const { infoOk } = window.__bench.marks;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime < infoOk && new URL(e.name).pathname.endsWith('.js'));
    return {
      infoOk,
      scripts: scripts.map((e) => ({
        path: new URL(e.name).pathname,
        wire: e.encodedBodySize,
        raw: e.decodedBodySize,
      })),
    };
  });
  await context.close();
  if (plain.length) throw new Error(`served uncompressed: ${plain.join(', ')}`);
  return result;
}

/**
 * Cold loads of each export in `dirs`, taken in turn run by run so that a change in the
 * machine's load falls on all alike. Each export is served gzipped from a server of its own.
 * Per export: the first control's times, and the scripts fetched before it (gzip bytes as
 * sent, from the first run).
 */
export async function measureSlowNetwork(browser, dirs, runs) {
  const servers = await Promise.all(dirs.map((dir) => serveStatic(dir, { gzip: true })));
  try {
    const loads = dirs.map(() => []);
    for (let run = 0; run < runs; run++) {
      for (const [i, server] of servers.entries()) {
        loads[i].push(await coldStart(browser, server.origin));
      }
    }
    return loads.map((results) => {
      const { scripts } = results[0];
      return {
        infoOk: summarise(results.map((r) => r.infoOk)),
        scriptsBefore: {
          gzip: scripts.reduce((sum, s) => sum + s.wire, 0),
          raw: scripts.reduce((sum, s) => sum + s.raw, 0),
          files: scripts.map((s) => s.path),
        },
      };
    });
  } finally {
    await Promise.all(servers.map((server) => server.close()));
  }
}
