import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { projectRoot } from './serve';

const run = promisify(execFile);

const packageJson = JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8'));

// The machine's own Node may be older: the scripts run on the one the dev dependency installs.
describe('the Node that runs the scripts', () => {
  it('is the pinned one, of the major version .nvmrc names', () => {
    expect(process.versions.node).toBe(packageJson.devDependencies.node);
    const major = readFileSync(join(projectRoot, '.nvmrc'), 'utf8').trim();
    expect(process.versions.node.split('.')[0]).toBe(major);
  });

  it('is the one a build step finds on PATH', async () => {
    // The export and the benchmark start `node` and `npx expo` by name.
    const { stdout } = await run('node', ['-p', 'process.version'], { cwd: projectRoot });
    expect(stdout.trim()).toBe(process.version);
    const viaNpx = await run('npx', ['--no-install', 'node', '-p', 'process.version'], {
      cwd: projectRoot,
    });
    expect(viaNpx.stdout.trim()).toBe(process.version);
  });
});
