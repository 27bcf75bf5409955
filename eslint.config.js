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

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', 'test-results/*', 'playwright-report/*', '.expo/*'] },
  {
    files: ['src/measures/**', 'src/logic/**', 'src/auxiliaries/confusionmatrix/kalvori_code.ts'],
    rules: { 'no-restricted-imports': ['error', uiModules] },
  },
]);
