/** How long the web test ad takes to answer a load, filled or not. */
export const WEB_AD_LOAD_DELAY_MS = 300;
