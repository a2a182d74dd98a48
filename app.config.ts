import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Quillo',
  slug: 'quillo',
  version: '1.0.0',
  orientation: 'portrait',
  platforms: ['android', 'ios', 'web'],
  userInterfaceStyle: 'light',
  android: { package: 'game.quillo' },
  ios: { bundleIdentifier: 'game.quillo' },
  web: { bundler: 'metro', output: 'single' },
};

export default config;
