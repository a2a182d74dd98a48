// Plain CommonJS so the bench, which runs on Node without a TypeScript step, takes the delay
// it subtracts from the web test ad it measures.

/** How long the web test ad takes to answer a load, filled or not. */
const WEB_AD_LOAD_DELAY_MS = 300;

module.exports = { WEB_AD_LOAD_DELAY_MS };
