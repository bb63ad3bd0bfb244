/**
 * The import rules of the code base, checked by `npm run lint:imports`. The paths are relative to
 * the folder the check runs in, so that scripts/regrasDeImportacao.test.ts can run the same rules
 * over small fixture trees.
 */

/** Any module of this repository: not a package, not one of Node's own. */
const nosso = { pathNot: '(^|/)node_modules/', dependencyTypesNot: ['core'] };

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'sem-ciclos',
      comment: 'Nenhuma importação circular, nem só de tipos.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'plataforma-isolada',
      comment: 'A camada de plataforma não importa nada do app.',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { ...nosso, pathNot: [nosso.pathNot, '^src/platform/'] },
    },
    {
      name: 'salao-sem-entregas',
      comment: 'O salão não importa o módulo de entregas.',
      severity: 'error',
      from: { path: '^src/dining/' },
      to: { path: '^src/courier/' },
    },
    {
      name: 'entregas-sem-salao',
      comment: 'As entregas não importam o módulo do salão.',
      severity: 'error',
      from: { path: '^src/courier/' },
      to: { path: '^src/dining/' },
    },
    {
      name: 'interface-sem-edicao',
      comment: 'A interface comum não importa uma edição.',
      severity: 'error',
      from: { path: '^src/ui/' },
      to: { path: '^src/(dining|courier)/' },
    },
    {
      name: 'tempo-real-sem-edicao',
      comment: 'O tempo real não importa uma edição.',
      severity: 'error',
      from: { path: '^src/live/' },
      to: { path: '^src/(dining|courier|guidance)/' },
    },
    {
      name: 'pagina-do-mapa-isolada',
      comment: 'A página do mapa roda na web view e não importa o app.',
      severity: 'error',
      from: { path: '^src/guidance/map-page/' },
      to: { ...nosso, pathNot: [nosso.pathNot, '^src/guidance/map-page/'] },
    },
    {
      name: 'servidor-sem-telas',
      comment: 'O servidor não importa telas nem a camada de plataforma.',
      severity: 'error',
      from: { path: '^server/' },
      to: {
        path: [
          '^src/(ui|live|dining|courier|guidance|platform)/',
          '(^|/)node_modules/(react-native|expo-[^/]+)/',
        ],
      },
    },
    {
      name: 'servidor-so-tipos-do-app',
      comment: 'O servidor só importa tipos do app.',
      severity: 'error',
      from: { path: '^server/' },
      to: { path: '^src/app/', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'acoes-sem-http',
      comment:
        'As ações do servidor não importam o Fastify nem as rotas: rotas, CLI e testes as chamam.',
      severity: 'error',
      from: { path: '^server/src/acoes/' },
      to: { path: ['^server/src/rotas/', '(^|/)node_modules/(fastify|@fastify/[^/]+)/'] },
    },
  ],
  options: {
    doNotFollow: { path: '(^|/)node_modules/' },
    // Packages are not followed but stay in the graph, so that a rule can name them.
    exclude: {
      path: [
        '^\\.(git|expo)/',
        '^(dist|web-build|android|ios)/',
        '^e2e/artifacts/',
        '^bench/resultados/',
        '^server/data/',
        '^src/guidance/map-page/scriptDaPagina\\.gerado\\.ts$',
      ],
    },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      mainFields: ['main', 'types', 'typings'],
    },
    cache: { folder: 'node_modules/.cache/dependency-cruiser', strategy: 'content' },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
