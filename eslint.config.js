/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const compat = require('eslint-plugin-compat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

/**
 * The layers of src/, lowest first. A file imports from its own layer and the ones below it,
 * never from one above, so each layer can be read and tested without those over it.
 */
const layers = [
  { name: 'models and the asset catalogue', paths: ['src/models', 'src/gen'] },
  { name: 'the game rules', paths: ['src/logic'] },
  { name: 'services and their SDK ports', paths: ['src/services'] },
  { name: 'routes', paths: ['src/routes'] },
  { name: 'helpers and screen-state mixins', paths: ['src/helpers'] },
  { name: 'the theme', paths: ['src/theme'] },
  { name: 'shared controls', paths: ['src/widgets/components'] },
  { name: 'screens', paths: ['src/widgets/views'] },
  {
    name: 'the app shell',
    paths: ['src/QuilloApp.tsx', 'src/appServices.ts', 'src/appRoot.tsx', 'src/main.tsx'],
  },
];

/** Files a lower layer may still use, each kept in its own layer for a reason. */
const crossings = [
  // The picture catalogue keeps its place in helpers/, but it is game content the rules deal.
  { layer: 'src/helpers', file: './constants.ts', usedBy: 'src/logic' },
  // The web's test ad is modal the way the app's own dialogs are, with the one focus scheme.
  { layer: 'src/helpers', file: './holdFocus.web.ts', usedBy: 'src/services' },
];

const layerZones = layers.flatMap((lower, at) =>
  layers.slice(at + 1).map((higher) => ({
    target: lower.paths,
    from: higher.paths,
    except: crossings
      .filter(({ layer, usedBy }) => higher.paths.includes(layer) && lower.paths.includes(usedBy))
      .map(({ file }) => file),
    message: `${lower.name} must not import ${higher.name}, a layer above.`,
  })),
);

const nativeExtensions = ['.native', ''].flatMap((platform) =>
  ['.ts', '.tsx', '.js', '.jsx'].map((extension) => platform + extension),
);

const testFiles = ['**/*.test.ts', '**/*.test.tsx'];

/** Files only the phone builds take. */
const nativeOnlyFiles = ['native', 'android', 'ios'].flatMap((platform) =>
  ['ts', 'tsx'].map((extension) => `**/*.${platform}.${extension}`),
);

/** Members of elements the oldest supported browsers lack, with what to use instead. */
const pastTheFloor = [
  {
    property: 'checkVisibility',
    message: 'Safari has it only from 17.4: use isRendered (helpers/isRendered.web.ts).',
  },
];

/** React Native controls that have a wrapper of ours, which keeps the game's look and feel. */
const wrappedControls = [
  {
    name: 'react-native',
    importNames: [
      'Button',
      'Pressable',
      'TouchableHighlight',
      'TouchableNativeFeedback',
      'TouchableOpacity',
      'TouchableWithoutFeedback',
    ],
    message: 'Use PressFeedback: every control fades while pressed and acts on release.',
  },
  {
    name: 'react-native',
    importNames: ['Text'],
    message: "Use AppText: text takes its face, size and colour from the theme's text roles.",
  },
];

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'bench/out/*'],
  },
  {
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true, disableScc: true }],
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', ['internal', 'parent', 'sibling', 'index']],
          // Our own files from the farthest folder to the nearest: parents, then siblings.
          pathGroups: [{ pattern: './**', group: 'sibling', position: 'after' }],
          distinctGroup: false,
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // Every TypeScript file is in tsconfig.json, so the rules can ask for the types.
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-meaningless-void-operator': 'error',
    },
  },
  {
    // A phone resolves ./x to x.native.ts before x.ts: imports of a native file are followed
    // the same way, so a cycle only the phone builds have is found too.
    files: ['**/*.native.ts', '**/*.native.tsx'],
    settings: { 'import/resolver': { node: { extensions: nativeExtensions } } },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: testFiles,
    rules: {
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: layerZones }],
      'no-restricted-imports': ['error', { paths: wrappedControls }],
    },
  },
  {
    // The web build runs in the browsers that package.json's browserslist names: no API past
    // them without a fallback. The plugin reads no types, so it sees globals and static
    // members only; an element's own methods past the floor are listed below by name.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [...testFiles, ...nativeOnlyFiles],
    plugins: { compat },
    settings: { lintAllEsApis: true },
    rules: {
      'compat/compat': 'error',
      'no-restricted-properties': ['error', ...pastTheFloor],
    },
  },
  {
    files: [
      'src/widgets/components/AppText.tsx',
      'src/widgets/components/PressFeedback.tsx',
      'src/widgets/components/PressFeedback.web.tsx',
    ],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
