// Turns SVG files into components: react-native-svg ones for the apps, plain <svg> elements on
// the web, where react-dom draws them itself, so react-native-svg stays out of the web build.
const { transform: svgr } = require('@svgr/core');
const { getExpoTransformer } = require('react-native-svg-transformer');
const native = require('react-native-svg-transformer/expo');

const upstream = getExpoTransformer();

const webConfig = {
  plugins: ['@svgr/plugin-svgo', '@svgr/plugin-jsx'],
  // The apps' settings: the view box stays, so the icon scales to the size it is given.
  svgoConfig: {
    plugins: [{ name: 'preset-default', params: { overrides: { removeViewBox: false } } }],
  },
};

module.exports.transform = async (args) => {
  if (!args.filename.endsWith('.svg') || args.options.platform !== 'web') {
    return native.transform(args);
  }
  const src = await svgr(args.src, webConfig, { filePath: args.filename });
  return upstream.transform({ ...args, src });
};
