// Plain CommonJS so the bench, which runs on Node without a TypeScript step, times the same
// motions the tiles play.

/** A turn, either way; the picture changes at its half-way point. */
const FLIP_MS = 200;
/** A missed pair shakes this long before it turns back. */
const SHAKE_MS = 240;
/** A found pair swells and settles once. */
const PULSE_MS = 320;

module.exports = { FLIP_MS, SHAKE_MS, PULSE_MS };
