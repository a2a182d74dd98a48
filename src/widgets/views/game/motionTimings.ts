/** A turn, either way; the picture changes at its half-way point. */
export const FLIP_MS = 200;
/** A missed pair shakes this long before it turns back. */
export const SHAKE_MS = 240;
/** A found pair swells and settles once. */
export const PULSE_MS = 320;
