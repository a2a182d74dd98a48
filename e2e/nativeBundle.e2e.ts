import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { projectRoot } from './serve';

const run = promisify(execFile);

describe('the JavaScript bundles of the native apps', () => {
  let out: string;

  beforeAll(async () => {
    out = mkdtempSync(join(tmpdir(), 'quillo-native-export-'));
    await run(
      'npx',
      ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', out],
      {
        cwd: projectRoot,
        env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
        maxBuffer: 64 * 1024 * 1024,
      },
    );
  }, 300_000);

  afterAll(() => rmSync(out, { recursive: true, force: true }));

  it.each(['android', 'ios'])(
    '%s: Hermes bytecode with the consent step and the error screen in it',
    (platform) => {
      const metadata = JSON.parse(readFileSync(join(out, 'metadata.json'), 'utf8'));
      const bundle = readFileSync(join(out, metadata.fileMetadata[platform].bundle));
      // Hermes bytecode starts with its magic number, stored little-endian.
      expect(bundle.readBigUInt64LE(0)).toBe(0x1f1903c103bc1fc6n);
      // Strings sit in the bytecode as text: the ads library's consent call and our own texts.
      for (const text of ['loadAndShowConsentFormIfRequired', 'Privacy settings', 'Start again']) {
        expect(bundle.includes(text)).toBe(true);
      }
    },
  );
});
