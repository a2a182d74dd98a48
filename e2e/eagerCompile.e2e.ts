import { mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { entryScripts, HINT, markEagerCompile } from '../scripts/eagerCompile';
import { builds } from './serve';

interface IndexMap {
  sections: { offset: { line: number; column: number }; map: { sources: string[] } }[];
}

/** The source behind a 0-based line of a script with an index map, as a debugger finds it. */
function sourceOfLine(map: IndexMap, line: number): string | undefined {
  return map.sections.filter((s) => s.offset.line <= line).at(-1)?.map.sources[0];
}

const section = (line: number, source: string) => ({
  offset: { line, column: 0 },
  map: { version: 3, sources: [source], names: [], mappings: 'AAAA' },
});

describe('entry scripts marked for eager compilation', () => {
  it('marks only what the page loads first, and its source map still points at each module', () => {
    const dir = mkdtempSync(join(tmpdir(), 'quillo-eager-'));
    const js = join(dir, 'js');
    mkdirSync(js);
    writeFileSync(
      join(dir, 'index.html'),
      '<script>window.boot = 1</script><script src="/js/entry.js" defer></script>',
    );
    const entry = '__d(function () { first(); });\n__d(function () { second(); });\n';
    writeFileSync(join(js, 'entry.js'), entry);
    writeFileSync(
      join(js, 'entry.js.map'),
      JSON.stringify({ version: 3, sections: [section(0, 'first.ts'), section(1, 'second.ts')] }),
    );
    const chunk = '__d(function () { later(); });\n';
    writeFileSync(join(js, 'chunk.js'), chunk);

    expect(markEagerCompile(dir)).toEqual(['/js/entry.js']);

    const lines = readFileSync(join(js, 'entry.js'), 'utf8').split('\n');
    expect(lines[0]).toBe(HINT);
    expect(lines.slice(1).join('\n')).toBe(entry);
    const map = JSON.parse(readFileSync(join(js, 'entry.js.map'), 'utf8')) as IndexMap;
    expect(sourceOfLine(map, lines.indexOf('__d(function () { first(); });'))).toBe('first.ts');
    expect(sourceOfLine(map, lines.indexOf('__d(function () { second(); });'))).toBe('second.ts');
    expect(readFileSync(join(js, 'chunk.js'), 'utf8')).toBe(chunk);
  });

  it('the production export carries the mark atop its entry scripts, and on no later chunk', () => {
    const entries = entryScripts(builds.plain);
    // The frameworks' file, then the game's.
    expect(entries).toEqual([
      expect.stringMatching(/\/vendor-[0-9a-f]{32}\.js$/),
      expect.stringMatching(/\/index-[0-9a-f]{32}\.js$/),
    ]);
    const webDir = join(builds.plain, '_expo', 'static', 'js', 'web');
    const scripts = readdirSync(webDir).filter((name) => name.endsWith('.js'));
    for (const name of scripts) {
      const marked = readFileSync(join(webDir, name), 'utf8').startsWith(`${HINT}\n`);
      expect({ name, marked }).toEqual({
        name,
        marked: entries.includes(`/_expo/static/js/web/${name}`),
      });
    }
    expect(scripts.length).toBeGreaterThan(1);
  });
});
