const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// SVG files become components, so the back icon scales crisply at any size; on the web they
// are plain <svg> elements (scripts/svgTransformer.js).
config.transformer = {
  ...config.transformer,
  babelTransformerPath: require.resolve('./scripts/svgTransformer'),
};
config.resolver = {
  ...config.resolver,
  assetExts: config.resolver.assetExts.filter((ext) => ext !== 'svg'),
  sourceExts: [...config.resolver.sourceExts, 'svg'],
};

// On the web each module's imports run at their first use, not when the module loads: the
// start page then skips the factories of what the first screens never touch (React
// Navigation's header parts, react-native-web's text input, among others; about 70 of the
// entry's 480 modules). Native builds keep Expo's default.
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: { experimentalImportSupport: true, inlineRequires: platform === 'web' },
});

module.exports = config;
