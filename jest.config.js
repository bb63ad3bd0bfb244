/** Node code (backend, build checks) only needs its types stripped and its imports made CommonJS. */
const paraNode = {
  '^.+\\.ts$': [
    'babel-jest',
    {
      configFile: false,
      babelrc: false,
      presets: ['@babel/preset-typescript'],
      plugins: ['@babel/plugin-transform-modules-commonjs'],
    },
  ],
};

/** The app under jest-expo; the store backend and the build checks under plain Node. */
module.exports = {
  // The first render of a test file loads React Native and the icon fonts, slow on a loaded machine.
  testTimeout: 30000,
  // The demo database the test backends start from, seeded once per run.
  globalSetup: '<rootDir>/jest/prepararModelo.js',
  globalTeardown: '<rootDir>/jest/removerModelo.js',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      testEnvironment: '<rootDir>/jest/ambiente.js',
      setupFiles: ['<rootDir>/jest/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest/consoleErrorFalha.ts', '<rootDir>/jest/esperas.ts'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|socket.io-client|engine.io-client|engine.io-parser|@socket.io/.*)',
      ],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server/src'],
      testMatch: ['**/*.test.ts'],
      transform: paraNode,
    },
    {
      displayName: 'build',
      testEnvironment: 'node',
      roots: ['<rootDir>/scripts', '<rootDir>/bench'],
      testMatch: ['**/*.test.ts'],
      transform: paraNode,
    },
  ],
};
