// The ad gate's bounds, side by side: a flow never waits on the ad network longer than these.

/** How long a screen's gate waits for its load before going on without an ad. */
export const loadTimeoutMs = 5000;

/** How long a show request waits for showed or failed-to-show before the flow goes on. */
export const showGuardMs = 5000;

/** What every ad request asks of the network. */
export const adRequest = { httpTimeoutMillis: 5000 } as const;
