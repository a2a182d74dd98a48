// Plain CommonJS so the browser tests and the bench, which cannot load the game's modules,
// wait for the same judgement as the game.

/** Milliseconds both turned tiles stay face up before the pair is judged. */
const JUDGEMENT_DELAY_MS = 700;

module.exports = { JUDGEMENT_DELAY_MS };
