/** The smallest area a finger can hit reliably, in points, whatever a control draws. */
export const MIN_HIT_SIZE = 44;
