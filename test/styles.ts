import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

interface Drawn {
  props: { style?: unknown };
  parent: Drawn | null;
}

/** A rendered element's style, flattened into one object. */
export function flatStyle(element: Pick<Drawn, 'props'>): TextStyle {
  return StyleSheet.flatten(element.props.style as StyleProp<TextStyle>) ?? {};
}

/** The colour a rendered text is drawn in. */
export function textColourOf(element: Drawn): string {
  return String(flatStyle(element).color);
}

/** The nearest fill behind a rendered element: its own or that of a view around it. */
export function fillBehind(element: Drawn): string | undefined {
  for (let at: Drawn | null = element; at; at = at.parent) {
    const fill = flatStyle(at).backgroundColor;
    if (fill !== undefined) return String(fill);
  }
  return undefined;
}

/** Relative luminance of an opaque "#RRGGBB" colour. */
function luminance(colour: string): number {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (!match) throw new Error(`not an opaque #RRGGBB colour: ${colour}`);
  const [r, g, b] = match.slice(1).map((hex) => {
    const channel = parseInt(hex, 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** How far apart two colours are to a reader, from 1 (the same) to 21 (black on white). */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** The least contrast readable body text needs. */
export const READABLE_CONTRAST = 4.5;

/** "#RRGGBB" of an opaque colour as the renderer holds it: text, or a processed 0xAARRGGBB. */
function hexOf(colour: unknown): string {
  if (typeof colour !== 'number') return String(colour);
  if (colour >>> 24 !== 0xff) throw new Error(`not an opaque colour: ${colour.toString(16)}`);
  return `#${(colour & 0xffffff).toString(16).toUpperCase().padStart(6, '0')}`;
}

/** The gradient a rendered text is drawn on, top colour first. */
export function gradientBehind(element: Drawn): string[] | undefined {
  for (let at: Drawn | null = element; at; at = at.parent) {
    const colours = (at.props as { colors?: unknown }).colors;
    if (Array.isArray(colours)) return colours.map(hexOf);
  }
  return undefined;
}
