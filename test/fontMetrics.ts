import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The face files the app loads, by the family name the theme gives each (e.g. "Roboto_500"). */
const FACE_FILES: Record<string, string> = {
  Roboto_100: '100Thin/Roboto_100Thin.ttf',
  Roboto_300: '300Light/Roboto_300Light.ttf',
  Roboto_400: '400Regular/Roboto_400Regular.ttf',
  Roboto_500: '500Medium/Roboto_500Medium.ttf',
  Roboto_700: '700Bold/Roboto_700Bold.ttf',
  Roboto_900: '900Black/Roboto_900Black.ttf',
};

export interface FaceMetrics {
  /** A text's advance width at font size 1, without kerning (which only narrows a line). */
  width(text: string): number;
  /** The face's default line height at font size 1 (ascender, descender and line gap). */
  lineHeight: number;
}

/**
 * Reads advance widths straight from a TrueType file: the cmap's Unicode subtable (format 4)
 * maps a character to its glyph, hmtx gives the glyph's advance in font units.
 */
function readFace(file: string): FaceMetrics {
  const font = readFileSync(file);
  const tables = new Map<string, number>();
  for (let i = 0; i < font.readUInt16BE(4); i++) {
    const entry = 12 + i * 16;
    tables.set(font.toString('ascii', entry, entry + 4), font.readUInt32BE(entry + 8));
  }
  const table = (tag: string) => {
    const offset = tables.get(tag);
    if (offset === undefined) throw new Error(`${file}: no ${tag} table`);
    return offset;
  };
  const unitsPerEm = font.readUInt16BE(table('head') + 18);
  const hhea = table('hhea');
  const ascender = font.readInt16BE(hhea + 4);
  const descender = font.readInt16BE(hhea + 6);
  const lineGap = font.readInt16BE(hhea + 8);
  const metricsCount = font.readUInt16BE(hhea + 34);
  const hmtx = table('hmtx');
  const advance = (glyph: number) =>
    font.readUInt16BE(hmtx + 4 * Math.min(glyph, metricsCount - 1));

  const cmap = table('cmap');
  let subtable = -1;
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const record = cmap + 4 + i * 8;
    const [platform, encoding] = [font.readUInt16BE(record), font.readUInt16BE(record + 2)];
    const offset = cmap + font.readUInt32BE(record + 4);
    if (platform === 3 && encoding === 1 && font.readUInt16BE(offset) === 4) subtable = offset;
  }
  if (subtable < 0) throw new Error(`${file}: no Unicode BMP cmap`);
  const segments = font.readUInt16BE(subtable + 6) / 2;
  const ends = subtable + 14;
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const rangeOffsets = deltas + 2 * segments;
  const glyphOf = (code: number) => {
    for (let s = 0; s < segments; s++) {
      if (font.readUInt16BE(ends + 2 * s) < code) continue;
      const start = font.readUInt16BE(starts + 2 * s);
      if (start > code) return 0;
      const delta = font.readInt16BE(deltas + 2 * s);
      const rangeOffset = font.readUInt16BE(rangeOffsets + 2 * s);
      if (rangeOffset === 0) return (code + delta) & 0xffff;
      const glyph = font.readUInt16BE(rangeOffsets + 2 * s + rangeOffset + 2 * (code - start));
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
    return 0;
  };

  return {
    width: (text) =>
      [...text].reduce((sum, char) => {
        const glyph = glyphOf(char.codePointAt(0) ?? 0);
        if (glyph === 0) throw new Error(`${file}: no glyph for "${char}"`);
        return sum + advance(glyph);
      }, 0) / unitsPerEm,
    lineHeight: (ascender - descender + lineGap) / unitsPerEm,
  };
}

const faces = new Map<string, FaceMetrics>();

/** The metrics of a face the theme names, read once. */
export function faceMetrics(family: string): FaceMetrics {
  const file = FACE_FILES[family];
  if (!file) throw new Error(`No face file for ${family}`);
  let face = faces.get(family);
  if (!face) {
    face = readFace(join(__dirname, '../node_modules/@expo-google-fonts/roboto', file));
    faces.set(family, face);
  }
  return face;
}
