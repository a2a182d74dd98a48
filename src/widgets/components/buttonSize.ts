// Plain constants, free of React Native, so the browser tests measure the same box.

/** The large button's box: its size is part of the design and stays at any text size. */
export const BUTTON_WIDTH = 235;
export const BUTTON_HEIGHT = 70;

/**
 * So its label follows the system's text size only this far: the longest label, "START
 * AGAIN" (127 dp in Roboto Medium 20), still fits the 211 dp inside the box at 1.6 times,
 * where 2 times would overflow it.
 */
export const LABEL_MAX_FONT_SCALE = 1.6;
