import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { splitEntry } from '../scripts/splitEntry';

interface IndexMap {
  sections: { offset: { line: number; column: number }; map: { sources: string[] } }[];
}

const ENTRY = `/js/index-${'0'.repeat(32)}.js`;

/** A scratch export whose entry holds these modules, one or more lines each, then `__r(0)`. */
function scratchExport(modules: [source: string, lines: string[]][]): string {
  const dir = mkdtempSync(join(tmpdir(), 'quillo-split-'));
  mkdirSync(join(dir, 'js'));
  writeFileSync(join(dir, 'index.html'), `<head><script src="${ENTRY}" defer></script></head>`);
  const lines: string[] = [];
  const sections = modules.map(([source, code]) => {
    const section = {
      offset: { line: lines.length, column: 0 },
      map: { version: 3, sources: [source], names: [], mappings: 'AAAA' },
    };
    lines.push(...code);
    return section;
  });
  lines.push('__r(0);', `//# sourceMappingURL=${ENTRY}.map`);
  writeFileSync(join(dir, ENTRY), lines.join('\n'));
  writeFileSync(join(dir, `${ENTRY}.map`), JSON.stringify({ version: 3, sections }));
  return dir;
}

const modules: [string, string[]][] = [
  ['__prelude__', ['var __DEV__=false;']],
  ['/node_modules/metro-runtime/require.js', ['!(function(){})();']],
  ['/src/main.tsx', ['__d(function(){start()},0,[1,2]);']],
  ['/node_modules/react/index.js', ['__d(function(){`two', 'lines`},1,[]);']],
  ['\0polyfill:environment-variables', ['__d(function(){},2,[]);']],
  ['/src/widgets/views/InfoView.tsx', ['__d(function(){info()},3,[]);']],
];

const md5 = (text: string) => createHash('md5').update(text).digest('hex');
const sourcesOf = (map: IndexMap) => map.sections.map((s) => [s.offset.line, s.map.sources[0]]);

describe("the entry script split into the frameworks' and the game's", () => {
  it.each([{ keepMaps: false }, { keepMaps: true }])(
    'moves every module in order, the run last, keepMaps $keepMaps',
    ({ keepMaps }) => {
      const dir = scratchExport(modules);
      const [vendor, game] = splitEntry(dir, { keepMaps });

      const frameworks = [
        'var __DEV__=false;',
        '!(function(){})();',
        '__d(function(){`two',
        'lines`},1,[]);',
        '__d(function(){},2,[]);',
      ].join('\n');
      const own = ['__d(function(){start()},0,[1,2]);', '__d(function(){info()},3,[]);', '__r(0);'];
      expect(vendor).toBe(`/js/vendor-${md5(frameworks)}.js`);
      expect(game).toBe(`/js/index-${md5(own.join('\n'))}.js`);
      const mapLine = (src: string) => (keepMaps ? `\n//# sourceMappingURL=${src}.map` : '');
      expect(readFileSync(join(dir, vendor), 'utf8')).toBe(frameworks + mapLine(vendor));
      expect(readFileSync(join(dir, game), 'utf8')).toBe(own.join('\n') + mapLine(game));
      expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe(
        `<head><script src="${vendor}" defer></script><script src="${game}" defer></script></head>`,
      );
      expect([existsSync(join(dir, ENTRY)), existsSync(join(dir, `${ENTRY}.map`))]).toEqual([
        false,
        false,
      ]);
      expect([
        existsSync(join(dir, `${vendor}.map`)),
        existsSync(join(dir, `${game}.map`)),
      ]).toEqual([keepMaps, keepMaps]);
      if (keepMaps) {
        const map = (src: string) =>
          JSON.parse(readFileSync(join(dir, `${src}.map`), 'utf8')) as IndexMap;
        expect(sourcesOf(map(vendor))).toEqual([
          [0, '__prelude__'],
          [1, '/node_modules/metro-runtime/require.js'],
          [2, '/node_modules/react/index.js'],
          [4, '\0polyfill:environment-variables'],
        ]);
        expect(sourcesOf(map(game))).toEqual([
          [0, '/src/main.tsx'],
          [1, '/src/widgets/views/InfoView.tsx'],
        ]);
      }
    },
  );

  it('stops at a module of the game that runs as it loads', () => {
    const dir = scratchExport([...modules, ['/src/boot.ts', ['boot();']]]);
    expect(() => splitEntry(dir, { keepMaps: false })).toThrow(
      '/src/boot.ts runs as it loads; it cannot move after the frameworks',
    );
  });
});
