/*
 * Declares, as plain data, which colours meet on screen, so that the contrast test can measure
 * them. Text and icon pairs are built by `par`, or by `emTodosOsClaros` when a colour is used on
 * the light backgrounds, and gathered in PARES_DE_CORES; focus outlines go in CONTORNOS_DE_FOCO.
 * Most values come from the theme, so changing a colour there is measured again here, while a use
 * that is not declared goes unmeasured.
 */
import { anelDeFoco, cores, CORES_STATUS } from './tema';
import { ABAS_LATERAIS } from './temaNavegacao';

/**
 * A colour the app writes or draws on a background: its text size in px (an icon's size for an
 * icon) and weight decide how much contrast it needs. `sobre` is what a translucent background
 * lies on.
 */
export type ParDeCores = {
  /**
   * Names the pair in the test's title, so it should tell a reader where the colour is seen.
   */
  uso: string;
  /**
   * May be translucent, and is then mixed with the background first. The theme check looks for the
   * same string, so a colour written in another form counts as undeclared.
   */
  tinta: string;
  /**
   * Some entries append two alpha digits to a theme colour, such as `1f` (31/255, about 12 %).
   * That needs the theme value in the "#rrggbb" form; after "#rgb" the result has five digits and
   * lerCor throws.
   */
  fundo: string;
  /**
   * When absent, a translucent background is measured over white.
   */
  sobre?: string;
  /**
   * From 24 px the pair needs 3:1, below that 4.5:1, so declare the smallest size in use: a larger
   * one could hide a failure.
   */
  tamanho: number;
  /**
   * Lowers the large-text limit to 18.66 px: bold text at 18 px still needs 4.5:1.
   */
  negrito: boolean;
};

/** A focus ring and its halo are drawn shapes: they need 3:1 against what they touch. */
export type ContornoDeFoco = { uso: string; cor: string; vizinha: string };

const BRANCO = '#ffffff';

/**
 * A colour declared through `emTodosOsClaros` has to be readable on all three, so darkening one of
 * these can fail several texts at once.
 */
const FUNDOS_CLAROS = [cores.fundo, cores.superficie, cores.superficieSuave] as const;

/**
 * `sobre` comes last, so a pair that gives it must state `negrito` too; without it the key is left
 * out.
 */
const par = (
  uso: string,
  tinta: string,
  fundo: string,
  tamanho: number,
  negrito = false,
  sobre?: string,
): ParDeCores => ({ uso, tinta, fundo, tamanho, negrito, ...(sobre ? { sobre } : {}) });

/**
 * Gives one pair per background, so callers spread the result into the list.
 */
const emTodosOsClaros = (uso: string, tinta: string, tamanho: number, negrito = false) =>
  FUNDOS_CLAROS.map((fundo) => par(uso, tinta, fundo, tamanho, negrito));

/** The colours a filter chip takes when chosen. */
const CORES_DOS_CHIPS = [cores.primaria, cores.sucesso, cores.perigo, cores.atencao];

/**
 * The test finds these pairs by the start of `uso` and compares them in order with CORES_STATUS,
 * so neither the prefix nor the order can change here alone.
 */
const DO_STATUS = Object.entries(CORES_STATUS).map(([status, { fundo, tinta }]) =>
  par(`etiqueta do status ${status}`, tinta, fundo, 12, true),
);

/** Every pair of the kit and the screens; a colour put on a new background is declared here. */
export const PARES_DE_CORES: readonly ParDeCores[] = [
  ...emTodosOsClaros('texto', cores.texto, 12),
  ...emTodosOsClaros(
    'textoFraco: legendas, detalhes, "há 4min", placeholders',
    cores.textoFraco,
    12,
  ),
  par('textoFraco numa opção marcada', cores.textoFraco, cores.primariaTinta, 13),
  par('textoFraco na faixa de prontos', cores.textoFraco, cores.sucessoTinta, 13),
  par('texto numa opção marcada', cores.texto, cores.primariaTinta, 14),
  par('texto na faixa de prontos e no chamado', cores.texto, cores.perigoTinta, 15, true),
  ...emTodosOsClaros('primaria: "2×" da conta, links, opção marcada', cores.primaria, 13, true),
  par('primaria numa opção marcada', cores.primaria, cores.primariaTinta, 11, true),
  ...emTodosOsClaros('sucesso: valores, desconto, acerto', cores.sucesso, 13, true),
  par('sucesso na pílula "Livre" e "Ao vivo"', cores.sucesso, cores.sucessoTinta, 12, true),
  ...emTodosOsClaros('perigo: erro, esquecida, devendo', cores.perigo, 13, true),
  par('perigo na caixa de erro e no "há 4min" do chamado', cores.perigo, cores.perigoTinta, 13),
  ...emTodosOsClaros('atencao: observação, troco', cores.atencao, 13),
  par(
    'atencao: "Sem conexão" e observação da cozinha',
    cores.atencao,
    cores.atencaoTinta,
    12,
    true,
  ),
  par('turquesa do Pix', cores.turquesa, '#e3f4f3', 13, true),
  par('violeta do vale', cores.violeta, cores.violetaTinta, 13, true),
  par('forma de pagamento sem cor própria', cores.marca, cores.superficieSuave, 13, true),
  ...[cores.sucesso, cores.turquesa, cores.violeta, cores.atencao, cores.marca].map((cor) =>
    par('ícone da forma de pagamento marcada', BRANCO, cor, 20),
  ),
  par('ícone do Pix no tutorial', cores.turquesa, `${cores.turquesa}1f`, 72),
  ...DO_STATUS,
  par(
    '"Entrar", "Lançar pedido", "Começar expediente"',
    cores.sobrePrimaria,
    cores.primaria,
    14,
    true,
  ),
  par('botão de perigo e chamado da mesa', BRANCO, cores.perigo, 13, true),
  par('"Receber", "Pedido pronto", "Recebi"', BRANCO, cores.sucesso, 14, true),
  ...CORES_DOS_CHIPS.flatMap((cor) => [
    par('rótulo do chip ativo', BRANCO, cor, 14, true),
    par('contagem do chip ativo', cor, cores.superficie, 12, true),
  ]),
  par('contagem do chip inativo', cores.textoFraco, cores.superficieSuave, 12, true),
  par('contagem da aba da cozinha', BRANCO, cores.sucesso, 11, true),
  par('marca: cabeçalho do login, avatar, topo do mapa', BRANCO, cores.marca, 13, true),
  par('pílulas do total da conta', BRANCO, 'rgba(255,255,255,0.18)', 12, true, cores.marca),
  par('legenda do total da conta', 'rgba(255,255,255,0.75)', cores.marca, 14, true),
  par('legenda do bloco de ganhos', '#ffffffcc', cores.marca, 13),
  par('ícone da folha no disco da sua cor', cores.primaria, `${cores.primaria}1a`, 26),
  par('ícone de perigo da folha', cores.perigo, `${cores.perigo}1a`, 26),
  ...[
    [cores.sucesso, cores.sucessoTinta],
    [cores.atencao, cores.atencaoTinta],
    [cores.perigo, cores.perigoTinta],
    [cores.primaria, cores.primariaTinta],
    [cores.violeta, cores.violetaTinta],
  ].map(([tinta, fundo]) =>
    par('idade e marcas do ticket da cozinha do painel', tinta, fundo, 12, true),
  ),
  par('legenda do deslizar', '#111111', '#f4f5f7', 18, true),
  ...[
    [ABAS_LATERAIS.marcada, ABAS_LATERAIS.fundoDaMarcada],
    [ABAS_LATERAIS.normal, cores.superficie],
  ].flatMap(([tinta, fundo]) => [
    par('aba da barra lateral', tinta, fundo, 15, true),
    par('aba da barra lateral apertada', tinta, ABAS_LATERAIS.sombraApertada, 15, true, fundo),
  ]),
];

/**
 * Light surfaces the ring itself is measured against, the tint of a chosen option included.
 */
const VIZINHAS_DO_ANEL = [
  cores.fundo,
  cores.superficie,
  cores.superficieSuave,
  cores.primariaTinta,
];
/**
 * Filled control colours, where the halo has to stand out instead of the ring.
 */
const VIZINHAS_DO_HALO = [cores.primaria, cores.perigo, cores.sucesso, cores.marca, cores.atencao];

/** The ring shows on light pages; its halo between ring and control shows on coloured controls. */
export const CONTORNOS_DE_FOCO: readonly ContornoDeFoco[] = [
  ...VIZINHAS_DO_ANEL.map((vizinha) => ({ uso: 'anel de foco', cor: anelDeFoco.cor, vizinha })),
  { uso: 'anel de foco sobre o halo', cor: anelDeFoco.cor, vizinha: anelDeFoco.halo },
  ...VIZINHAS_DO_HALO.map((vizinha) => ({ uso: 'halo do foco', cor: anelDeFoco.halo, vizinha })),
];
