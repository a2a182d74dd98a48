// Marks the page's entry scripts for eager compilation. Nearly every function in them runs
// before the first screen; Chromium then compiles them while the file streams in, on a
// background thread, instead of one by one on the main thread at their first call. Other
// browsers read the mark as a comment.
const { existsSync, readFileSync, writeFileSync } = require('fs');
const path = require('path');

/** V8's explicit compile hint; it counts only as the file's first line. */
const HINT = '//# allFunctionsCalledOnLoad';

/** The scripts index.html loads itself, as paths inside the export. */
function entryScripts(outDir) {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script\b[^>]*\bsrc="(\/[^"]+\.js)"/g)].map((m) => m[1]);
  if (sources.length === 0) throw new Error('index.html loads no script to mark');
  return sources;
}

/** Moves a source map one line down, for the line put above its script. */
function shiftMap(map) {
  // Metro writes an index map, one section per module, each placed at its line.
  if (!map.sections) throw new Error('expected an index source map, with sections');
  return {
    ...map,
    sections: map.sections.map((s) => ({ ...s, offset: { ...s.offset, line: s.offset.line + 1 } })),
  };
}

/** Puts the hint atop each entry script of an export, and keeps its source map in step. */
function markEagerCompile(outDir) {
  const sources = entryScripts(outDir);
  for (const source of sources) {
    const file = path.join(outDir, source);
    writeFileSync(file, `${HINT}\n${readFileSync(file, 'utf8')}`);
    const mapFile = `${file}.map`;
    if (existsSync(mapFile)) {
      writeFileSync(mapFile, JSON.stringify(shiftMap(JSON.parse(readFileSync(mapFile, 'utf8')))));
    }
  }
  return sources;
}

module.exports = { entryScripts, markEagerCompile, HINT };
