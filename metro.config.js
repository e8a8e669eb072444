// Expo's Metro set-up, with React Native's own default of inline requires: a module is
// evaluated where it is first used rather than when the module importing it is, so the start
// runs only the code of what the first screen shows.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const expoTransformOptions = config.transformer.getTransformOptions;

config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
