// Expo's preset. The React Compiler memoises the app's components: the bundler turns it on
// from app.json (`experiments.reactCompiler`); Jest is not the bundler, so the tests of the
// app's own code get the same compiler here, and render what the phone renders. Jest's
// CommonJS modules load the parts the app fetches later (`import()`) as plain requires.
const appSource = /[\\/]src[\\/]/;
const nodeModules = /[\\/]node_modules[\\/]/;

module.exports = function (api) {
  const testing = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: testing ? ['@babel/plugin-transform-dynamic-import'] : [],
    overrides: testing
      ? [
          {
            test: (file) => !!file && appSource.test(file) && !nodeModules.test(file),
            plugins: [['babel-plugin-react-compiler', { target: '19' }]],
          },
        ]
      : [],
  };
};
