// React Native's Jest setup replaces fetch with a polyfill that never reaches a network.
// The app's tests talk to the real backend on loopback, so they keep Node's own fetch.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class AmbienteComRede extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.fetchDoNode = fetch;
  }

  /**
   * Once a test and all its hooks are done, what console.error wrote meanwhile (collected by
   * jest/consoleErrorFalha.ts) fails it.
   */
  handleTestEvent(evento) {
    if (evento.name !== 'test_done') return;
    const escritos = this.global.escritosNoConsoleError?.splice(0) ?? [];
    if (escritos.length > 0) {
      evento.test.errors.push(new Error(`console.error foi chamado:\n\n${escritos.join('\n\n')}`));
    }
  }
};
