/**
 * A text's family as a browser takes it: a stack that ends in the generic sans-serif, so
 * where the face is missing (no Roboto installed, as on an iPhone, or its file blocked) the
 * text keeps the game's look instead of the browser's default serif.
 */
export function fontStack(family: string): string {
  return `${family}, sans-serif`;
}
