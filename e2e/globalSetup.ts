import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ensureChromium } from '../scripts/chromium';
import { testFirebaseEnv } from './fakes';
import { wrongNode } from './pinnedNode';
import { buildWeb } from './serve';

/**
 * Builds the web export twice per run: plain (debug-log analytics) and with a test Firebase app.
 * With QUILLO_E2E_WEB and QUILLO_E2E_WEB_FIREBASE both set, the tests run on those exports
 * instead, e.g. to try a test on an older build.
 */
export default async function globalSetup(): Promise<void> {
  // A build on another Node than the pinned one is not the build the tests are about.
  const nodeProblem = await wrongNode();
  if (nodeProblem) {
    process.stderr.write(`${nodeProblem}\n`);
    process.exit(1);
  }
  // Then, so a machine without a browser gets one, or one line saying what to install.
  try {
    process.env.CHROMIUM_PATH = await ensureChromium();
  } catch (error) {
    process.stderr.write(`${(error as Error).message}\n`);
    process.exit(1);
  }
  if (process.env.QUILLO_E2E_WEB && process.env.QUILLO_E2E_WEB_FIREBASE) return;
  const root = mkdtempSync(join(tmpdir(), 'quillo-e2e-'));
  const plain = join(root, 'web');
  const firebase = join(root, 'web-firebase');
  await Promise.all([
    buildWeb(plain, join(root, 'cache-web')),
    buildWeb(firebase, join(root, 'cache-web-firebase'), testFirebaseEnv),
  ]);
  process.env.QUILLO_E2E_ROOT = root;
  process.env.QUILLO_E2E_WEB = plain;
  process.env.QUILLO_E2E_WEB_FIREBASE = firebase;
}
