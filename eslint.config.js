const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const typescriptEslint = require('@typescript-eslint/eslint-plugin');

// The import rules (no cycles, which folder may import which) are checked by dependency-cruiser,
// see .dependency-cruiser.cjs: it walks the whole graph once, where ESLint's cycle rule walked it
// again for every file.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'e2e/artifacts/*',
      'server/data/*',
      'android/*',
      'ios/*',
      'src/guidance/map-page/scriptDaPagina.gerado.ts',
    ],
  },
  {
    // The expo preset registers this plugin for TypeScript files only; the rule below also
    // reaches the JavaScript files of the repository.
    plugins: { '@typescript-eslint': typescriptEslint },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // The edition's door exists only at bundle time: Metro resolves it from the build setting.
    files: ['index.ts'],
    rules: { 'import/no-unresolved': ['error', { ignore: ['^@torvu/edicao$'] }] },
  },
]);
