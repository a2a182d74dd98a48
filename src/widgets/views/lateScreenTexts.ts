// Plain constants, free of React Native, so the browser tests find these texts by the same
// words the player reads.

/** What a screen whose code has not arrived says meanwhile. */
export const LATE_SCREEN_TEXTS = {
  failed: 'The game could not be loaded. Check the connection.',
  updating: 'Updating…',
  retry: 'Try again',
} as const;
