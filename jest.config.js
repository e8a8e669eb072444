// Five kinds of tests:
//  - app:  components and state, in the React Native preset (files *.test.ts / *.test.tsx);
//  - web:  the browser's own parts of the app, in the browser preset (*.web.test.ts(x));
//  - render: the phone's drawing measured with Reassure (bench/render) and its device store
//    (bench/device), in the React Native preset, run by `npm run bench`;
//  - node: clients, database and local stack against real local servers, and the benchmark's
//    page probes in Chromium (*.node.test.ts);
//  - e2e:  Chromium against the web build and the local stack (e2e/**/*.e2e.ts).
const nodeTransform = { '^.+\\.[jt]sx?$': 'babel-jest' };
// Babel turns `process.env.EXPO_PUBLIC_*` into an import of expo/virtual/env, an ES module.
const nodeTransformIgnore = ['/node_modules/(?!expo/virtual/)'];
// Builds, caches and the relay's compiled copies of a test run live in .tmp: no modules there.
const modulePathIgnorePatterns = ['<rootDir>/.tmp/'];

// What the app's tests and the render benchmarks share: the phone's preset and its module set-up.
const phonePreset = {
  preset: 'jest-expo/android',
  testEnvironment: '<rootDir>/jest.environment.js',
  resolver: '<rootDir>/jest.resolver.js',
  setupFiles: ['<rootDir>/jest.setup.js', 'react-native-gesture-handler/jestSetup'],
  // The preset leaves react-redux's ES module build untransformed; its CommonJS build is the same code.
  moduleNameMapper: { '^react-redux$': '<rootDir>/node_modules/react-redux/dist/cjs/index.js' },
  // Firebase's phone build loads one .mjs file; it is transformed like the rest.
  transform: {
    '\\.mjs$': ['babel-jest', { caller: { name: 'metro', bundler: 'metro', platform: 'android' } }],
  },
  // The preset's list, plus the phone builds of Segment's client and of Firebase, which are
  // ES modules.
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|@segment|uuid|firebase|@firebase))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};

module.exports = {
  // A file's first render loads most of React Native; on a busy machine that alone can pass 5 s.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      modulePathIgnorePatterns,
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.node\\.test\\.ts$', '\\.web\\.test\\.tsx?$'],
      ...phonePreset,
    },
    {
      displayName: 'render',
      modulePathIgnorePatterns,
      testMatch: ['<rootDir>/bench/{render,device}/**/*.perf.ts?(x)'],
      ...phonePreset,
    },
    {
      displayName: 'web',
      modulePathIgnorePatterns,
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
      moduleNameMapper: { '^react-redux$': '<rootDir>/node_modules/react-redux/dist/cjs/index.js' },
    },
    {
      displayName: 'node',
      modulePathIgnorePatterns,
      testEnvironment: 'node',
      testMatch: ['<rootDir>/{src,local,scripts,bench}/**/*.node.test.ts'],
      transform: nodeTransform,
      transformIgnorePatterns: nodeTransformIgnore,
    },
    {
      displayName: 'e2e',
      modulePathIgnorePatterns,
      testEnvironment: 'node',
      testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
      transform: nodeTransform,
      transformIgnorePatterns: nodeTransformIgnore,
      globalSetup: '<rootDir>/e2e/support/globalSetup.ts',
      globalTeardown: '<rootDir>/e2e/support/globalTeardown.ts',
      setupFilesAfterEnv: ['<rootDir>/e2e/support/setupTimeout.ts'],
    },
  ],
};
