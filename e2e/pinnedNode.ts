import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { projectRoot } from './serve';

const run = promisify(execFile);

/**
 * The machine's own Node may be older: the scripts run on the one the dev dependency installs,
 * of the major version .nvmrc names, and the build steps start `node` and `npx` by name. Gives
 * what is wrong, or nothing.
 */
export async function wrongNode(): Promise<string | undefined> {
  const packageJson = JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8'));
  const pinned: string = packageJson.devDependencies.node;
  const major = readFileSync(join(projectRoot, '.nvmrc'), 'utf8').trim();
  if (pinned.split('.')[0] !== major) return `.nvmrc names Node ${major}, the pin is ${pinned}`;
  if (process.versions.node !== pinned) {
    return `the tests run on Node ${process.versions.node}, not the pinned ${pinned}: use npm test`;
  }
  for (const command of [['node'], ['npx', '--no-install', 'node']]) {
    const [file, ...args] = command;
    const { stdout } = await run(file, [...args, '-p', 'process.version'], { cwd: projectRoot });
    if (stdout.trim() !== process.version) {
      return `\`${command.join(' ')}\` runs Node ${stdout.trim()}, not the pinned ${pinned}`;
    }
  }
  return undefined;
}
