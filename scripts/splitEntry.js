// Splits the web export's entry script in two: the frameworks (every module under
// node_modules, with the bundler's runtime and polyfills) and the game's own modules. Each file
// is named by a hash of its own content, so a deploy that changes only the game's code leaves
// the frameworks' file, its name and the browser's cached copy as they were. Metro's
// serializer cannot do this itself: it splits only at `import()`, and names the entry by the
// hashes of every chunk it can load.
const { createHash } = require('crypto');
const { readFileSync, rmSync, writeFileSync } = require('fs');
const path = require('path');

const { entryScripts } = require('./eagerCompile');

/** Where a module comes from, by its source map's path: the frameworks or the game. */
function isFramework(source) {
  // Metro's prelude and its virtual polyfills have no file of their own.
  return source === '__prelude__' || source.startsWith('\0') || source.includes('/node_modules/');
}

const md5 = (text) => createHash('md5').update(text).digest('hex');

/**
 * Parts of one Metro bundle (lines of code and its index map's sections, one per module):
 * the frameworks' modules, then the game's modules and the statements that start it.
 */
function splitBundle(code, map) {
  const lines = code.split('\n');
  while (lines.at(-1).startsWith('//# ')) lines.pop();
  let run = lines.length;
  while (/^__r\(\d+\);$/.test(lines[run - 1])) run -= 1;
  const parts = { frameworks: { lines: [], sections: [] }, game: { lines: [], sections: [] } };
  const { sections } = map;
  if (sections?.[0]?.offset.line !== 0) throw new Error('expected an index map from line 0');
  sections.forEach((section, i) => {
    const { line, column } = section.offset;
    const [source, ...more] = section.map.sources;
    if (column !== 0 || more.length > 0) throw new Error(`expected one module a line: ${source}`);
    const end = i + 1 < sections.length ? sections[i + 1].offset.line : run;
    const part = isFramework(source) ? parts.frameworks : parts.game;
    // The game's modules load after the frameworks', so none may run as it loads.
    if (part === parts.game && !lines[line].startsWith('__d(')) {
      throw new Error(`${source} runs as it loads; it cannot move after the frameworks`);
    }
    part.sections.push({ ...section, offset: { line: part.lines.length, column: 0 } });
    part.lines.push(...lines.slice(line, end));
  });
  parts.game.lines.push(...lines.slice(run));
  return parts;
}

/**
 * Replaces the export's one entry script (`index-<hash>.js`, with its source map) by
 * `vendor-<hash>.js` and `index-<hash>.js`, loaded in that order by index.html. Their maps
 * are written beside them when `keepMaps`; the original map is removed either way.
 * Returns the two scripts as paths inside the export.
 */
function splitEntry(outDir, { keepMaps }) {
  const [entry, ...others] = entryScripts(outDir);
  if (others.length > 0 || !/\/index-[0-9a-f]{32}\.js$/.test(entry)) {
    throw new Error(`expected one entry script, index-<hash>.js: ${[entry, ...others]}`);
  }
  const file = path.join(outDir, entry);
  const parts = splitBundle(
    readFileSync(file, 'utf8'),
    JSON.parse(readFileSync(`${file}.map`, 'utf8')),
  );
  rmSync(file);
  rmSync(`${file}.map`);
  const written = [
    ['vendor', parts.frameworks],
    ['index', parts.game],
  ].map(([name, { lines, sections }]) => {
    const code = lines.join('\n');
    const src = path.posix.join(path.posix.dirname(entry), `${name}-${md5(code)}.js`);
    const target = path.join(outDir, src);
    if (keepMaps) {
      writeFileSync(`${target}.map`, JSON.stringify({ version: 3, sections }));
      writeFileSync(target, `${code}\n//# sourceMappingURL=${src}.map`);
    } else {
      writeFileSync(target, code);
    }
    return src;
  });
  const page = path.join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const tag = new RegExp(`<script\\b[^>]*\\bsrc="${entry}"[^>]*></script>`).exec(html)?.[0];
  if (!tag) throw new Error(`index.html has no script tag for ${entry}`);
  writeFileSync(page, html.replace(tag, written.map((src) => tag.replace(entry, src)).join('')));
  return written;
}

module.exports = { splitEntry };
