import splash from '../../config/splash.json';

/**
 * The splash screen's colour, the background picture's average. The native launch screens
 * (app.config.ts) and the web page before its script (scripts/exportWeb.js) take it from the
 * same file, so the first frames do not jump.
 */
export const SPLASH_COLOUR = splash.colour;

/** The splash's spinner, drawn by the page before its script and by the splash screen. */
export const SPLASH_SPINNER_COLOUR = splash.spinnerColour;
