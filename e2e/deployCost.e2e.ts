import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildWeb, projectRoot } from './serve';

/** What a returning player may fetch after a deploy that changes one string of the game. */
const GOAL_BYTES = 30 * 1024;

const root = mkdtempSync(join(tmpdir(), 'quillo-deploy-cost-'));
const checkout = join(root, 'checkout');

/** A copy of this checkout's files (tracked or new), with node_modules hard-linked. */
function copyCheckout(to: string): void {
  const files = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    { cwd: projectRoot, encoding: 'utf8' },
  )
    .split('\0')
    .filter((file) => file && existsSync(join(projectRoot, file)));
  for (const file of files) cpSync(join(projectRoot, file), join(to, file));
  execFileSync('cp', ['-al', join(projectRoot, 'node_modules'), join(to, 'node_modules')]);
}

/** Every file of an export, by its path inside it. */
function filesOf(dir: string, sub = ''): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  for (const entry of readdirSync(join(dir, sub), { withFileTypes: true })) {
    const path = join(sub, entry.name);
    if (entry.isDirectory()) for (const [p, body] of filesOf(dir, path)) files.set(p, body);
    else files.set(path, readFileSync(join(dir, path)));
  }
  return files;
}

interface Fetched {
  path: string;
  gzip: number;
}

/** The files of `after` that a browser holding `before` lacks: new paths, or new bytes. */
function fetchedAgain(before: string, after: string): Fetched[] {
  const old = filesOf(before);
  return [...filesOf(after)]
    .filter(([path, body]) => !old.get(path)?.equals(body))
    .map(([path, body]) => ({ path, gzip: gzipSync(body, { level: 9 }).length }))
    .sort((a, b) => b.gzip - a.gzip);
}

const frameworksOf = (dir: string) =>
  [...filesOf(dir).keys()].filter((path) => /\/vendor-[0-9a-f]+\.js$/.test(path));

let exports = 0;
async function exportCheckout(): Promise<string> {
  exports += 1;
  const out = join(root, `web-${exports}`);
  await buildWeb(out, join(root, `cache-${exports}`), {}, checkout);
  return out;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

let before = '';
beforeAll(async () => {
  copyCheckout(checkout);
  before = await exportCheckout();
}, 300000);
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('a deploy that changes one string of the game', () => {
  it.each([
    {
      change: 'a word of the info text (first screen)',
      file: 'src/widgets/views/InfoView.tsx',
      from: 'we wish you a good time',
      to: 'we wish you a fine time',
    },
    {
      change: "a log line in the level list's flow (late screens)",
      file: 'src/widgets/views/difficultyViewState.ts',
      from: 'difficulty screen gone before',
      to: 'level list gone before',
    },
  ])(
    'costs a returning player at most 30 KB gzip: $change',
    async ({ file, from, to }) => {
      const source = join(checkout, file);
      const text = readFileSync(source, 'utf8');
      if (!text.includes(from)) throw new Error(`${file} no longer says "${from}"`);
      writeFileSync(source, text.replace(from, to));
      try {
        const after = await exportCheckout();
        const fetched = fetchedAgain(before, after);
        const sum = fetched.reduce((total, f) => total + f.gzip, 0);
        console.log(
          [
            `${file}: "${from}" → "${to}": ${fetched.length} files differ, ${kb(sum)} gzip`,
            ...fetched.map((f) => `  ${f.path.padEnd(60)} ${kb(f.gzip)}`),
          ].join('\n'),
        );
        // The change reached the build, and left the frameworks' file as it was.
        expect(fetched.some((f) => f.path.endsWith('.js'))).toBe(true);
        expect(frameworksOf(after)).toEqual(frameworksOf(before));
        expect(sum).toBeLessThanOrEqual(GOAL_BYTES);
      } finally {
        writeFileSync(source, text);
      }
    },
    300000,
  );
});
