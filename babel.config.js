// Expo's preset. The React Compiler memoises the app's components: the bundler turns it on
// from app.json (`experiments.reactCompiler`); Jest is not the bundler, so the tests of the
// app's own code get the same compiler here, and render what the phone renders.
const appSource = /[\\/]src[\\/]/;
const nodeModules = /[\\/]node_modules[\\/]/;

module.exports = function (api) {
  const testing = api.env('test');
  return {
    presets: ['babel-preset-expo'],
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
