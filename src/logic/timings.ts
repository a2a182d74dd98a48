/** Milliseconds both turned tiles stay face up before the pair is judged. */
export const JUDGEMENT_DELAY_MS = 700;
