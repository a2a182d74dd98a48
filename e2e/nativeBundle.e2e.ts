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

describe('the bundle a store build embeds', () => {
  let out: string;
  let log: string;

  beforeAll(async () => {
    out = mkdtempSync(join(tmpdir(), 'quillo-native-embed-'));
    // The command the Android and iOS release builds run to embed the JavaScript.
    const { stdout, stderr } = await run(
      'npx',
      [
        'expo',
        'export:embed',
        '--platform',
        'android',
        '--dev',
        'false',
        '--entry-file',
        'index.ts',
        '--bundle-output',
        join(out, 'index.android.bundle'),
        '--assets-dest',
        join(out, 'res'),
      ],
      {
        cwd: projectRoot,
        env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
        maxBuffer: 64 * 1024 * 1024,
      },
    );
    log = stdout + stderr;
  }, 300_000);

  afterAll(() => rmSync(out, { recursive: true, force: true }));

  it("is built without Expo's experimental options, which only the web export runs under test", () => {
    expect(log).toContain('Android Bundled');
    expect(log).not.toMatch(/Experimental (tree shaking|bundle optimization) is enabled/);
    expect(log).not.toContain('EXPO_UNSTABLE_');
    expect(readFileSync(join(out, 'index.android.bundle'), 'utf8')).toContain('Start again');
  });
});
