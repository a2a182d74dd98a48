import { Buffer } from 'node:buffer';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { entryScripts } from '../../scripts/eagerCompile.js';

/** Every file under dir, with its raw and gzip (zlib level 9) size in bytes. */
export async function listFiles(dir) {
  const out = [];
  async function walk(sub) {
    for (const entry of await fs.readdir(path.join(dir, sub), { withFileTypes: true })) {
      const rel = path.posix.join(sub, entry.name);
      if (entry.isDirectory()) await walk(rel);
      else {
        const body = await fs.readFile(path.join(dir, rel));
        out.push({ path: rel, raw: body.length, gzip: gzipSync(body, { level: 9 }).length });
      }
    }
  }
  await walk('');
  return out.sort((a, b) => a.path.localeCompare(b.path));
}

/**
 * The scripts the page loads first (the frameworks', then the game's), as files of the export;
 * other .js files are chunks loaded on demand.
 */
export function entryBundles(distDir) {
  return entryScripts(distDir).map((src) => path.join(distDir, src));
}

export function total(files) {
  return files.reduce((sum, f) => ({ raw: sum.raw + f.raw, gzip: sum.gzip + f.gzip }), {
    raw: 0,
    gzip: 0,
  });
}

const VLQ = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Decodes one source-map "mappings" line into [generatedColumn, sourceIndex] pairs. */
function decodeLine(line, state) {
  const segments = [];
  let column = 0;
  for (const segment of line.split(',')) {
    if (!segment) continue;
    const fields = [];
    let value = 0;
    let shift = 0;
    for (const ch of segment) {
      const digit = VLQ.indexOf(ch);
      value += (digit & 31) << shift;
      if (digit & 32) shift += 5;
      else {
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    column += fields[0];
    if (fields.length > 1) state.source += fields[1];
    segments.push([column, fields.length > 1 ? state.source : -1]);
  }
  return segments;
}

/**
 * A bundle with its source map decoded: each line's [column, sourceIndex] segments. The map
 * may be an index map (Metro writes one per module since SDK 58): its sections are decoded in
 * turn and placed at their offsets, with their sources appended to one list.
 */
export async function loadMappedBundle(bundleFile, mapFile) {
  const code = await fs.readFile(bundleFile, 'utf8');
  const map = JSON.parse(await fs.readFile(mapFile, 'utf8'));
  const sections = map.sections ?? [{ offset: { line: 0, column: 0 }, map }];
  const root = path.resolve('.');
  const sources = [];
  const segmentsByLine = [];
  for (const { offset, map: part } of sections) {
    const first = sources.length;
    sources.push(...part.sources.map((source) => source.replace(root, '').replace(/^\//, '')));
    const state = { source: 0 };
    part.mappings.split(';').forEach((text, i) => {
      const shift = i === 0 ? offset.column : 0;
      const line = (segmentsByLine[offset.line + i] ??= []);
      for (const [column, source] of decodeLine(text, state)) {
        line.push([column + shift, source >= 0 ? source + first : -1]);
      }
    });
  }
  /** The source file behind a 0-based generated line and column. */
  const sourceAt = (line, column) => {
    const segments = segmentsByLine[line] ?? [];
    let found = -1;
    for (const [start, source] of segments) {
      if (start > column) break;
      found = source;
    }
    return found >= 0 ? sources[found] : '(unmapped)';
  };
  return { code, sources, segmentsByLine, sourceAt };
}

/** Groups a bundled source into its package: "react-dom", "@firebase/app", or our own code. */
export function packageOf(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return source.startsWith('src/') ? 'app (src/)' : source;
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/**
 * Attributes every byte of some bundles (each with its map beside it) to the source its source
 * map names, then sums by module and by package. Bytes no mapping covers (the module
 * wrappers) count as "(unmapped)".
 */
export async function bundleBreakdown(bundleFiles) {
  const bySource = new Map();
  const add = (key, bytes) => bySource.set(key, (bySource.get(key) ?? 0) + bytes);
  let totalBytes = 0;
  for (const file of bundleFiles) {
    const { code, sources, segmentsByLine } = await loadMappedBundle(file, `${file}.map`);
    totalBytes += Buffer.byteLength(code);
    code.split('\n').forEach((line, i) => {
      const segments = segmentsByLine[i] ?? [];
      let covered = 0;
      segments.forEach(([column, source], k) => {
        const end = k + 1 < segments.length ? segments[k + 1][0] : line.length;
        const bytes = Buffer.byteLength(line.slice(column, end));
        add(source >= 0 ? sources[source] : '(unmapped)', bytes);
        covered += bytes;
      });
      add('(unmapped)', Buffer.byteLength(line) - covered + 1);
    });
  }
  const modules = [...bySource]
    .map(([module, bytes]) => ({ module, bytes }))
    .sort((a, b) => b.bytes - a.bytes);
  const packages = new Map();
  for (const m of modules) {
    const name = m.module === '(unmapped)' ? m.module : packageOf(m.module);
    packages.set(name, (packages.get(name) ?? 0) + m.bytes);
  }
  return {
    totalBytes,
    packages: [...packages]
      .map(([name, bytes]) => ({ package: name, bytes }))
      .sort((a, b) => b.bytes - a.bytes),
    modules,
  };
}
