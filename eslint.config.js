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
      group: ['**/platform/*', '**/ui/*', '**/theme'],
      message: 'Pure logic: no platform service or UI module.',
    },
  ],
};

// The layers, lowest first: each may import only from those below it (and the constants, which
// import nothing). Tests and their helpers may reach any layer.
const layers = [
  ['measures', ['src/measures']],
  ['logic', ['src/logic']],
  ['platform', ['src/platform', 'src/env.ts']],
  ['ui', ['src/ui', 'src/theme.ts']],
  ['parts', ['src/auxiliaries']],
  ['screens', ['src/calculators', 'src/infos']],
  ['entry', ['src/main.tsx', 'src/app_stack.tsx', 'src/app_stack.web.tsx', 'index.ts']],
];
const layerZones = layers.slice(0, -1).map(([name, paths], index) => ({
  target: paths,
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
    files: ['src/measures/**', 'src/logic/**', 'src/auxiliaries/confusionmatrix/kalvori_code.ts'],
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
