import { execFile } from 'node:child_process';
import {
  copyFileSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { projectRoot } from './harness';

const run = promisify(execFile);

/** A minimal google-services.json for the app's Android package. */
const googleServices = {
  project_info: {
    project_number: '123456789012',
    project_id: 'quillo-e2e',
    storage_bucket: 'quillo-e2e.appspot.com',
  },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:123456789012:android:0123456789abcdef',
        android_client_info: { package_name: 'game.quillo' },
      },
      api_key: [{ current_key: 'AIzaSyTestTestTestTestTestTestTestTest0' }],
    },
  ],
  configuration_version: '1',
};

const appId = 'ca-app-pub-1111111111111111~2222222222';

describe('the Android native project', () => {
  let dir: string;

  beforeAll(() => {
    // A scratch copy of the project, so prebuild leaves no android/ folder in the work tree.
    dir = mkdtempSync(join(tmpdir(), 'quillo-prebuild-'));
    for (const file of ['package.json', 'app.config.ts', 'tsconfig.json']) {
      copyFileSync(join(projectRoot, file), join(dir, file));
    }
    symlinkSync(join(projectRoot, 'node_modules'), join(dir, 'node_modules'), 'dir');
    writeFileSync(join(dir, 'google-services.json'), JSON.stringify(googleServices));
  });

  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('carries the configured AdMob app id and the Firebase config file', async () => {
    await run('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: dir,
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        GOOGLE_SERVICES_JSON: './google-services.json',
        ADMOB_ANDROID_APP_ID: appId,
      },
      maxBuffer: 64 * 1024 * 1024,
    });
    const manifest = readFileSync(join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    expect(manifest).toMatch(
      new RegExp(
        `android:name="com\\.google\\.android\\.gms\\.ads\\.APPLICATION_ID"\\s+android:value="${appId}"`,
      ),
    );
    const copied = JSON.parse(readFileSync(join(dir, 'android/app/google-services.json'), 'utf8'));
    expect(copied.project_info.project_id).toBe('quillo-e2e');
  });
});
