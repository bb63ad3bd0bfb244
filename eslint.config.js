const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const typescriptEslint = require('@typescript-eslint/eslint-plugin');

const restringir = (files, patterns) => ({
  files,
  rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns }] },
});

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
    // The expo preset registers this plugin for TypeScript files only; the rules below also
    // reach the JavaScript files of the repository.
    plugins: { '@typescript-eslint': typescriptEslint },
    rules: {
      'import/no-cycle': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  restringir(
    ['src/platform/**'],
    [{ group: ['../*', '../../*'], message: 'A camada de plataforma não importa nada do app.' }],
  ),
  restringir(
    ['src/dining/**'],
    [
      {
        group: ['**/courier/**', '**/courier'],
        message: 'O salão não importa o módulo de entregas.',
      },
    ],
  ),
  restringir(
    ['src/courier/**'],
    [
      {
        group: ['**/dining/**', '**/dining'],
        message: 'As entregas não importam o módulo do salão.',
      },
    ],
  ),
  restringir(
    ['src/ui/**', 'src/live/**'],
    [
      {
        group: ['**/dining/**', '**/courier/**', '**/dining', '**/courier'],
        message: 'A interface comum não importa uma edição.',
      },
    ],
  ),
  restringir(
    ['src/guidance/map-page/**'],
    [
      {
        group: ['../../*', '../../../*'],
        message: 'A página do mapa roda na web view e não importa o app.',
      },
    ],
  ),
  restringir(
    ['server/**'],
    [
      {
        group: ['**/src/app/**'],
        allowTypeImports: true,
        message: 'O servidor só importa tipos do app.',
      },
      {
        group: [
          '**/src/ui/**',
          '**/src/live/**',
          '**/src/dining/**',
          '**/src/courier/**',
          '**/src/guidance/**',
          '**/src/platform/**',
          'react-native',
          'react-native/*',
          'expo-*',
        ],
        message: 'O servidor não importa telas nem a camada de plataforma.',
      },
    ],
  ),
]);
