// Flat config: Expo's rules, React Native accessibility rules, Prettier owns formatting.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const reactNativeA11y = require('eslint-plugin-react-native-a11y');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    // The plugin ships eslintrc-style presets; its Android set (the app is Android first) is
    // taken over rule by rule.
    files: ['**/*.tsx', '**/*.jsx'],
    plugins: { 'react-native-a11y': reactNativeA11y },
    rules: {
      ...reactNativeA11y.configs.android.rules,
      // A hint is for a control whose result its name does not tell; most need none.
      'react-native-a11y/has-accessibility-hint': 'off',
    },
  },
  prettier,
  {
    files: ['jest.setup.js', '**/*.test.ts', '**/*.test.tsx', 'e2e/**/*.ts'],
    languageOptions: { globals: globals.jest },
  },
  {
    ignores: [
      'node_modules/**',
      'functions/lib/**',
      'functions/node_modules/**',
      'dist/**',
      'dist-*/**',
      '.expo/**',
      '.tmp/**',
      'coverage/**',
    ],
  },
]);
