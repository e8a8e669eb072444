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
    // What the app loads stays small: one function of date-fns at a time, and the icon sets
    // from the app's fonts that hold only the glyphs it draws. Text is drawn with the app's
    // own Text and TextInput, which follow the text size in the browser too.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'index.ts'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'date-fns', message: "Import the function itself: 'date-fns/<name>'." },
            {
              name: '@expo/vector-icons',
              message: 'Use the icon sets of components/common/icons.',
            },
            {
              name: '@expo/vector-icons/FontAwesome',
              message:
                'Use FontAwesome of components/common/icons (its font holds the glyphs used).',
            },
            {
              name: '@expo/vector-icons/EvilIcons',
              message: 'Use EvilIcons of components/common/icons (its font holds the glyphs used).',
            },
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use Text and TextInput of components/common/text.',
            },
          ],
        },
      ],
    },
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
