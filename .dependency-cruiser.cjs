/**
 * The import rules of the code base, checked by `npm run lint:imports`. The paths are relative to
 * the folder the check runs in, so that scripts/regrasDeImportacao.test.ts can run the same rules
 * over small fixture trees.
 */

/** Any module of this repository: not a package, not one of Node's own. */
const nosso = { pathNot: '(^|/)node_modules/', dependencyTypesNot: ['core'] };

/** Tests assemble the pieces (a screen with its edition, the core with the test backend). */
const TESTES = '\\.test\\.tsx?$';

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
      name: 'nucleo-isolado',
      comment:
        'O núcleo (cliente da API, sessão, registros, porta da edição) só importa a si mesmo, a plataforma e o contrato do servidor.',
      severity: 'error',
      from: { path: '^src/core/', pathNot: TESTES },
      to: { ...nosso, pathNot: [nosso.pathNot, '^src/(core|platform)/', '^server/src/contrato/'] },
    },
    {
      name: 'app-so-tipos-do-contrato',
      comment: 'O app só importa tipos do servidor, e só do seu contrato.',
      severity: 'error',
      from: { path: '^(src|index\\.ts)' },
      to: {
        path: '^server/',
        pathNot: '^server/src/contrato/',
      },
    },
    {
      name: 'contrato-sem-codigo-no-app',
      comment: 'Do contrato do servidor, o app leva só tipos: nada do servidor entra no bundle.',
      severity: 'error',
      from: { path: '^(src|index\\.ts)' },
      to: { path: '^server/src/contrato/', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'porta-so-na-raiz',
      comment: 'Só a raiz escolhe a edição do build.',
      severity: 'error',
      from: { pathNot: '^index\\.ts$' },
      to: { path: '^@torvu/edicao$' },
    },
    {
      name: 'app-sem-edicao',
      comment: 'A abertura, o login e a área logada não importam uma edição: recebem a porta dela.',
      severity: 'error',
      from: { path: '^src/app/', pathNot: TESTES },
      to: { path: '^src/(dining|courier|guidance)/' },
    },
    {
      name: 'salao-sem-entregas',
      comment: 'O salão não importa as entregas nem a navegação do entregador.',
      severity: 'error',
      from: { path: '^src/dining/' },
      to: { path: '^src/(courier|guidance)/' },
    },
    {
      name: 'entregas-sem-salao',
      comment: 'As entregas não importam o módulo do salão.',
      severity: 'error',
      from: { path: '^src/(courier|guidance)/' },
      to: { path: '^src/dining/' },
    },
    {
      name: 'painel-sem-edicao',
      comment: 'O painel da loja não importa as telas do garçom nem as do entregador.',
      severity: 'error',
      from: { path: '^src/painel/' },
      to: { path: '^src/(dining|courier|guidance)/' },
    },
    {
      name: 'regras-da-mesa-isoladas',
      comment:
        'As regras da mesa e da conta servem ao garçom e ao painel: não importam nenhum dos dois.',
      severity: 'error',
      from: { path: '^src/mesa/' },
      to: { path: '^src/(app|dining|courier|guidance|painel)/' },
    },
    {
      name: 'interface-sem-edicao',
      comment: 'A interface comum não importa uma edição nem a abertura do app.',
      severity: 'error',
      from: { path: '^src/ui/' },
      to: { path: '^src/(dining|courier|guidance|app)/' },
    },
    {
      name: 'itens-sem-edicao',
      comment:
        'O montador de itens (regras de escolha, comanda) serve o garçom e o painel: não importa nenhum dos dois.',
      severity: 'error',
      from: { path: '^src/itens/' },
      to: { path: '^src/(dining|courier|guidance|painel|app)/' },
    },
    {
      name: 'tempo-real-sem-edicao',
      comment: 'O tempo real não importa uma edição nem a abertura do app.',
      severity: 'error',
      from: { path: '^src/live/' },
      to: { path: '^src/(dining|courier|guidance|app)/' },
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
          '^src/(app|ui|live|dining|courier|guidance|platform)/',
          '(^|/)node_modules/(react-native|expo-[^/]+)/',
        ],
      },
    },
    {
      name: 'servidor-so-tipos-do-app',
      comment: 'O servidor só importa tipos do app.',
      severity: 'error',
      from: { path: '^server/' },
      to: { path: '^src/core/', dependencyTypesNot: ['type-only'] },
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
