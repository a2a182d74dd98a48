// jest-expo's per-platform presets keep only the caller of babel-jest's options, so the
// project's own Babel config must name Expo's preset (Metro uses the same one by default).
module.exports = (api) => {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
