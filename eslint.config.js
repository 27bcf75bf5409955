// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Pure logic must run in plain Node: no UI toolkit or platform import.
const uiModules = {
  patterns: [
    { group: ['react', 'react/*', 'react-dom', 'react-dom/*'], message: 'Pure logic: no React.' },
    {
      group: ['react-native', 'react-native/*', 'react-native-*', '@react-native/*'],
      message: 'Pure logic: no React Native.',
    },
    { group: ['expo', 'expo-*', '@expo/*'], message: 'Pure logic: no Expo.' },
    { group: ['react-native-paper', '@react-navigation/*'], message: 'Pure logic: no UI toolkit.' },
    {
      group: ['**/platform/*', '**/ui/*', '**/ui/**', '**/env'],
      message: 'Pure logic: no platform service or UI module.',
    },
  ],
};

// The layers, lowest first: each may import only from those below it (and the constants, which
// import nothing). Tests and their helpers may reach any layer.
// The theme is data only (colours, sizes), so the pure layers and the early page may read it.
// The web zone is the browser's first paint: it ships in every first visit, before the app.
const prerenderEntry = 'src/web/prerender_entry.tsx';
// Its checked static render, and that render's test: build-time code of the same layer.
const prerenderParts = ['src/web/checked_prerender.ts', 'src/web/checked_prerender.test.ts'];
const layers = [
  ['measures', ['src/measures']],
  ['logic', ['src/logic', 'src/theme.ts']],
  // The pre-render entry renders the whole app in the build, as index.ts starts it: it is of the
  // entry layer, though it lives with the rest of the first paint.
  ['web', ['src/web'], 'src/web/!(prerender_entry|checked_prerender).*'],
  ['platform', ['src/platform', 'src/env.ts']],
  ['ui', ['src/ui']],
  ['parts', ['src/auxiliaries']],
  ['screens', ['src/calculators', 'src/infos']],
  [
    'entry',
    [
      'src/main.tsx',
      'src/app_stack.tsx',
      'src/app_stack.web.tsx',
      'src/page_screens.ts',
      'index.ts',
      prerenderEntry,
      prerenderParts[0],
    ],
  ],
];
const layerZones = layers.slice(0, -1).map(([name, paths, target], index) => ({
  target: target ?? paths,
  from: layers.slice(index + 1).flatMap(([, above]) => above),
  message: `The ${name} layer imports only from layers below it.`,
}));
const constantsZone = {
  target: 'src/constants',
  from: 'src',
  except: ['./constants'],
  message: 'The constants import nothing of the app.',
};

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', 'test-results/*', 'playwright-report/*', '.expo/*'] },
  { files: ['eslint.config.js'], languageOptions: { globals: { __dirname: 'readonly' } } },
  {
    files: [
      'src/measures/**',
      'src/logic/**',
      'src/theme.ts',
      'src/web/**',
      'src/auxiliaries/confusionmatrix/kalvori_code.ts',
    ],
    ignores: [prerenderEntry, ...prerenderParts],
    rules: { 'no-restricted-imports': ['error', uiModules] },
  },
  {
    files: ['src/**', 'index.ts'],
    ignores: ['src/**/*.test.*', 'src/test/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { basePath: __dirname, zones: [...layerZones, constantsZone] },
      ],
    },
  },
]);
