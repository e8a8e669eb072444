// The React Native preset's environment, also handing the tests Node's own HTTP client as
// `nodeFetch`: the phone's fetch is a native module, stubbed under Jest, and the tests of the
// phone-only layers that talk to real local servers put this one in its place.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env');

module.exports = class AppTestEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = fetch;
  }
};
