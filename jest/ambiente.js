// React Native's Jest setup replaces fetch with a polyfill that never reaches a network.
// The app's tests talk to the real backend on loopback, so they keep Node's own fetch.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class AmbienteComRede extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.fetchDoNode = fetch;
  }
};
