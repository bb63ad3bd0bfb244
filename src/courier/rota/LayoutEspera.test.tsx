/*
 * Checks what the waiting screen shows for each mix of shift, drafts, location, distance and
 * totals, and that its controls reach the right callback. A quiet baseline leaves the optional
 * parts out, and each case changes only the props it is about. The table covers the texts; the
 * separate cases cover presses, the refresh gesture, the link to the app's settings and the
 * children.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Linking, RefreshControl, Text } from 'react-native';

import type { Rota } from '../../core/registros';
import { LayoutEspera } from './LayoutEspera';

type Props = ComponentProps<typeof LayoutEspera>;

/**
 * Makes a draft with the given number of pending stops. Stop ids join the route id and the index,
 * so rascunho('r1', 2) holds r1-0 and r1-1 and two drafts never share one as long as their own ids
 * differ.
 */
function rascunho(id: string, paradas: number): Rota {
  return {
    id,
    status: 'DRAFT',
    distanceMeters: 0,
    stops: Array.from({ length: paradas }, (_, i) => ({
      id: `${id}-${i}`,
      status: 'PENDING',
      lat: -23.5,
      lng: -46.6,
      codeRequired: false,
      order: { status: 'OUT_FOR_DELIVERY', collectOnDelivery: false, totalInCents: 0 },
    })),
  };
}

/**
 * The type leaves out the props whose names start with "on", which mostrar supplies as mocks. A
 * new required prop of any other name fails the type check until it gets a value here.
 */
const BASE: Omit<Props, `on${string}`> = {
  nomeDaLoja: 'Cantina da Praça',
  expediente: false,
  encerradoPorInatividade: false,
  estadoGps: null,
  rascunhos: [],
  hoje: null,
  distanciaDaLoja: null,
  telefoneDaLoja: '',
  appNavegacao: 'torvu',
  ocupadoExpediente: false,
  erro: null,
  atualizando: false,
  notificacoesDesligadas: false,
};

/**
 * Renders the baseline with fresh mocks and returns them. The case's props are spread last, so
 * they win; a callback passed that way would be mounted in place of the returned mock, which would
 * then record nothing.
 */
function mostrar(props: Partial<Props> = {}) {
  const acoes = {
    onAtivarNotificacoes: jest.fn(),
    onAtualizar: jest.fn(),
    onAlternarExpediente: jest.fn(),
    onVoltarParaLoja: jest.fn(),
    onFalarComLoja: jest.fn(),
    onTocar: jest.fn(),
  };
  render(<LayoutEspera {...BASE} {...acoes} {...props} />);
  return acoes;
}

/**
 * These texts must match the screen to the letter, because getByText with a plain string compares
 * the whole text. They are shared because one row expects a text that another row forbids.
 */
const MONTANDO = 'A loja está montando sua rota';
/**
 * The 5 is the stops of both drafts added up, 2 + 3, not the number of drafts.
 */
const CINCO_SEPARADAS = '5 entrega(s) separadas para você. O celular toca quando a loja liberar.';
const AVISO_DE_INATIVIDADE =
  'Você ficou 30 minutos parado e sem entrega, então o GPS foi desligado para poupar a bateria.';
const SO_COM_APP_ABERTO =
  'Permita a localização "o tempo todo" para receber rota com o app fechado. Toque para ajustar.';
const ENCERRA_SOZINHO = 'Sem entrega por 30 min e parado, o expediente encerra sozinho.';
const VOLTAR = 'Voltar para a loja';
const DOIS_RASCUNHOS = [rascunho('r1', 2), rascunho('r2', 3)];

describe('LayoutEspera', () => {
  // Each row gives a title, the changed props, the texts that must show and the texts that must
  // not. The 300 m and 301 m rows pin the border of the shortcut back to the store: it appears
  // only beyond 300.
  it.each<[string, Partial<Props>, string[], string[]]>([
    [
      'rascunhos fora do expediente',
      { rascunhos: DOIS_RASCUNHOS },
      [MONTANDO, CINCO_SEPARADAS, 'Fora do expediente', 'Começar expediente'],
      ['Bora trabalhar?', 'No expediente', ENCERRA_SOZINHO],
    ],
    [
      'rascunhos no expediente',
      { rascunhos: DOIS_RASCUNHOS, expediente: true },
      [MONTANDO, CINCO_SEPARADAS, 'No expediente', 'Encerrar expediente', ENCERRA_SOZINHO],
      ['Esperando entrega', 'Fora do expediente'],
    ],
    [
      'expediente ainda não lido',
      { expediente: null, estadoGps: 'negado' },
      ['Fora do expediente', 'Bora trabalhar?', 'Começar expediente'],
      ['No expediente', ENCERRA_SOZINHO, 'Localização negada. Toque para abrir as configurações.'],
    ],
    [
      'no expediente sem rota',
      { expediente: true },
      [
        'Esperando entrega',
        'A loja vê você livre. O celular toca quando chegar uma rota — mesmo com o app fechado. Sem entrega, o GPS fica em economia de bateria.',
      ],
      [MONTANDO, 'Hoje'],
    ],
    [
      'exatamente uma entrega hoje',
      { hoje: { deliveries: 1, earningsInCents: 123456, distanceMeters: 12345.4 } },
      ['Hoje', '1', 'entrega', 'R$\u00a01.234,56', 'ganhos', '12,3 km', 'rodados'],
      ['entregas'],
    ],
    [
      'nenhuma entrega hoje',
      { hoje: { deliveries: 0, earningsInCents: 0, distanceMeters: 0 } },
      ['entregas', 'R$\u00a00,00', '0 km'],
      ['entrega'],
    ],
    ['a 300 m da loja', { distanciaDaLoja: 300 }, [], [VOLTAR]],
    [
      'a 301 m da loja, guiando no app',
      { distanciaDaLoja: 301 },
      [VOLTAR, 'Caminho curva a curva aqui no app'],
      [],
    ],
    [
      'longe da loja, com o Waze',
      { distanciaDaLoja: 4000, appNavegacao: 'waze' },
      [VOLTAR, 'Abre no Waze'],
      ['Caminho curva a curva aqui no app'],
    ],
    ['sem saber a distância da loja', { distanciaDaLoja: null }, [], [VOLTAR]],
    [
      'localização só com o app aberto, no expediente',
      { expediente: true, estadoGps: 'so_com_app_aberto' },
      [SO_COM_APP_ABERTO],
      [],
    ],
    [
      'localização só com o app aberto, fora do expediente',
      { expediente: false, estadoGps: 'so_com_app_aberto' },
      [],
      [SO_COM_APP_ABERTO],
    ],
    [
      'GPS desligado no expediente',
      { expediente: true, estadoGps: 'desligado' },
      ['GPS do aparelho desligado. Ligue para continuar.'],
      [],
    ],
    [
      'encerrado por inatividade, fora do expediente',
      { encerradoPorInatividade: true },
      [AVISO_DE_INATIVIDADE],
      [],
    ],
    [
      'encerrado por inatividade, de volta ao expediente',
      { encerradoPorInatividade: true, expediente: true },
      [],
      [AVISO_DE_INATIVIDADE],
    ],
    [
      'com telefone da loja e erro de carga',
      { telefoneDaLoja: '5511987654321', erro: 'Sem conexão. Confira a internet e tente de novo.' },
      ['Falar com a loja', 'WhatsApp', 'Sem conexão. Confira a internet e tente de novo.'],
      [],
    ],
    [
      'sem telefone da loja nem notificações ligadas',
      { notificacoesDesligadas: false },
      ['Cantina da Praça'],
      ['Falar com a loja', 'Notificações desligadas: você não vai saber da rota nova.'],
    ],
  ])('%s', (_caso, props, ve, naoVe) => {
    mostrar(props);
    // Besides demanding the text, getByText fails when it appears more than once. Whole-text
    // matching is also what lets the rows tell "entrega" from "entregas".
    for (const texto of ve) expect(screen.getByText(texto)).toBeOnTheScreen();
    for (const texto of naoVe) expect(screen.queryByText(texto)).toBeNull();
  });

  it('o botão do expediente fica ocupado e não aceita outro toque', () => {
    const { onAlternarExpediente } = mostrar({ expediente: true, ocupadoExpediente: true });
    const botao = screen.getByRole('button', { name: 'Encerrar expediente' });
    expect(botao).toBeBusy();
    expect(botao).toBeDisabled();
    // A disabled button must swallow the press, or a second tap could toggle the shift again while
    // the first change is still under way.
    fireEvent.press(botao);
    expect(onAlternarExpediente).not.toHaveBeenCalled();
  });

  it('cada toque chama a ação da tela', () => {
    // These three props bring the conditional controls on screen: 900 m is beyond the 300 m limit,
    // the phone adds the contact option and the flag adds the notification banner.
    const acoes = mostrar({
      distanciaDaLoja: 900,
      telefoneDaLoja: '5511987654321',
      notificacoesDesligadas: true,
    });

    fireEvent.press(screen.getByRole('button', { name: 'Começar expediente' }));
    fireEvent.press(screen.getByText(VOLTAR));
    fireEvent.press(screen.getByText('Falar com a loja'));
    fireEvent.press(screen.getByText('Ativar'));
    // The store's name has no touch handler, so the event climbs to the root view, where onTocar
    // listens.
    fireEvent(screen.getByText('Cantina da Praça'), 'touchStart');
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');

    // Once each also proves that no control fires a neighbour's callback. The presses above do not
    // count as touches, because fireEvent.press sends only the press event.
    for (const acao of Object.values(acoes)) expect(acao).toHaveBeenCalledTimes(1);
  });

  it('puxar para atualizar mostra o giro enquanto atualiza', () => {
    mostrar({ atualizando: true });
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
  });

  it('a dica de localização abre os ajustes do app', () => {
    // The settings mock is shared across cases, so earlier calls are cleared before counting.
    jest.mocked(Linking.openSettings).mockClear();
    mostrar({ expediente: true, estadoGps: 'negado' });
    fireEvent.press(screen.getByText('Localização negada. Toque para abrir as configurações.'));
    expect(Linking.openSettings).toHaveBeenCalledTimes(1);
  });

  // Sheets and the tutorial reach the screen as children, so dropping them from the layout would
  // hide them without any other case failing.
  it('monta por cima o que a tela lhe dá', () => {
    mostrar({ children: <Text>folha aberta</Text> });
    expect(screen.getByText('folha aberta')).toBeOnTheScreen();
  });
});
