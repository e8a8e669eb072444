// Flat config: Expo's rules, Prettier owns formatting.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    files: ['jest.setup.js', '**/*.test.ts', '**/*.test.tsx', 'e2e/**/*.ts'],
    languageOptions: { globals: globals.jest },
  },
  {
    // What the app loads stays small: one function of date-fns at a time, and the icon sets
    // from the app's fonts that hold only the glyphs it draws.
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
