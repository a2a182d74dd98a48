/**
 * mulberry32: a tiny seeded generator, so generated pictures and randomised test runs
 * repeat exactly for the same seed.
 * @param {number} seed
 * @returns {() => number} the next number in [0, 1) on each call
 */
function prng(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

module.exports = { prng };
