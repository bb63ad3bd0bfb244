/*
 * Drives the tables screen against a running test backend, with only printing and link opening
 * replaced by fakes. One server and one owner session serve all the tests, so changes made by one
 * test are still there for the next, and the counts and names expected below depend on that order.
 * A typical test presses and types by accessible label, waits for the screen to show the server's
 * answer, then asks the API directly whether the data really changed.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { chamadas } from '../../../jest/chamadasDaPlataforma';
import { ComSessao, entrarNoBackend } from '../../../jest/comSessao';
import { iniciarServidorDeTeste, type ServidorDeTeste } from '../../../jest/servidorDeTeste';
import { esperar } from '../../../jest/telasDoSalao';
import { apiFetch } from '../../core/api';
import type { Sessao } from '../../core/usuario';
import type { MesaDoPainel } from './registros';
import { SalaoDoPainelScreen } from './SalaoDoPainelScreen';

jest.mock('../../platform/links', () => jest.requireActual('../../../jest/linksFalsos'));

/**
 * Collects one entry per print request and is not emptied between tests, so the expected length of
 * 1 holds because a single test presses the print button.
 */
const impressoes: number[] = [];
jest.mock('../../platform/impressao', () => ({
  // Renders nothing, so the printed cards cannot add a second match to the queries made on the
  // screen.
  FolhaDeImpressao: () => null,
  imprimir: () => impressoes.push(Date.now()),
}));

let backend: ServidorDeTeste;
let dono: Sessao;

beforeAll(async () => {
  backend = await iniciarServidorDeTeste();
  dono = await entrarNoBackend(backend.url, 'dono@demo.torvu');
});
afterAll(() => backend.parar());

/**
 * Reads the tables past the screen, so an expectation on it proves what was stored and not just
 * what is drawn. The request runs inside act so that state updates happening meanwhile are
 * flushed.
 */
const mesasDoServidor = () =>
  act(() => apiFetch<MesaDoPainel[]>('/store/tables', { token: dono.accessToken }));

async function doServidor(nome: string): Promise<MesaDoPainel> {
  const mesa = (await mesasDoServidor()).find(({ name }) => name === nome);
  // A missing table fails here with its name, rather than later as a property read on undefined.
  if (!mesa) throw new Error(`sem ${nome}`);
  return mesa;
}

async function mostrar(sessao: Sessao) {
  render(
    <ComSessao sessao={sessao}>
      <SalaoDoPainelScreen />
    </ComSessao>,
  );
  // The table's name appears only once the list has arrived; without this wait the first queries
  // of a test would meet the loading text. No test here renames or removes Mesa 10.
  await esperar(() => screen.getByText('Mesa 10'));
}

function preencher(rotulo: string, valor: string) {
  // A string label has to match in full, so "Nome" does not also find "Começo do nome".
  fireEvent.changeText(screen.getByLabelText(rotulo), valor);
}

const tocar = (rotulo: string) => fireEvent.press(screen.getByRole('button', { name: rotulo }));

describe('Salão no painel, como o dono', () => {
  // Every test in this block gets a fresh screen, but not fresh data.
  beforeEach(() => mostrar(dono));

  it('mostra as mesas por área, cada uma com o QR code do seu endereço, e imprime a folha', async () => {
    expect(screen.getByRole('header', { name: 'Salão principal (8)' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Varanda (5)' })).toBeTruthy();
    const mesa4 = await doServidor('Mesa 4');
    const qr = screen.getByLabelText('QR code da Mesa 4');
    expect(qr.props.source).toEqual({ uri: expect.stringMatching(/^data:image\/svg\+xml/) });
    expect(within(screen.getByLabelText('Mesa 4')).getByText('4 lugares · livre')).toBeTruthy();
    // Two tables with different codes must give different images; the data prefix alone would also
    // match if every row drew the same code.
    const outra = screen.getByLabelText('QR code da Mesa 5').props.source.uri as string;
    expect(outra).not.toBe(qr.props.source.uri);
    expect(mesa4.qrCode.length).toBeGreaterThanOrEqual(32);

    tocar('Imprimir QR codes');
    expect(impressoes).toHaveLength(1);

    // The owner may open the diner's page of a table, the address its QR code carries.
    fireEvent.press(screen.getByRole('link', { name: 'Abrir a página da Mesa 4' }));
    // The link's handler starts the opening without waiting for it, so pending promises get a turn
    // before the recorded calls are read.
    await act(() => Promise.resolve());
    expect(chamadas).toContainEqual({
      nome: 'abrirEndereco',
      argumentos: [`${backend.url}/mesa/${mesa4.qrCode}`],
    });
  });

  it('adiciona uma mesa; um nome em uso é recusado ao lado do campo e o que foi digitado fica', async () => {
    tocar('Adicionar mesa');
    // Differs from the existing Mesa 1 only in its capital letter, so the refusal also shows that
    // the server ignores case when comparing names.
    preencher('Nome', 'mesa 1');
    preencher('Lugares', '4');
    preencher('Área', 'Varanda');
    tocar('Salvar');
    await esperar(() => screen.getByText('Já existe uma mesa com o nome Mesa 1.'));
    expect(screen.getByLabelText('Nome').props.value).toBe('mesa 1');

    // The message is expected right after the press, with no wait, so it has to come from the
    // form's own check and not from a server answer.
    preencher('Lugares', 'quatro');
    tocar('Salvar');
    expect(screen.getByText('Use um número inteiro de 1 a 999, ou deixe vazio.')).toBeTruthy();

    // The area is not typed again: finding Varanda on the stored table at the end shows that the
    // form kept it through both refusals.
    preencher('Nome', 'Mesa 13');
    preencher('Lugares', '4');
    tocar('Salvar');
    await esperar(() => screen.getByRole('header', { name: 'Varanda (6)' }));
    expect(await doServidor('Mesa 13')).toMatchObject({ seats: 4, area: 'Varanda' });
    expect(within(screen.getByLabelText('Mesa 13')).getByText('4 lugares · livre')).toBeTruthy();
  });

  it('uma edição feita sobre uma cópia velha é recusada e o formulário guarda o que foi digitado', async () => {
    // The form must open before the direct PUT below. It then holds the earlier version of the
    // table, which the PUT makes stale.
    tocar('Editar Mesa 2');
    const antes = await doServidor('Mesa 2');
    await act(() =>
      apiFetch(`/store/tables/${antes.id}`, {
        method: 'PUT',
        token: dono.accessToken,
        body: { name: 'Mesa 2', seats: 3, area: antes.area, active: true, version: antes.version },
      }),
    );
    preencher('Nome', 'Mesa 2 da janela');
    tocar('Salvar');
    await esperar(() =>
      screen.getByText('Outra pessoa alterou isto enquanto você editava. Confira e salve de novo.'),
    );
    expect(screen.getByLabelText('Nome').props.value).toBe('Mesa 2 da janela');
    // Finding the table under its old name with 3 seats shows that the direct edit stands and the
    // refused save wrote nothing.
    expect((await doServidor('Mesa 2')).seats).toBe(3);
  });

  it('adiciona uma sequência numerada de uma vez', async () => {
    tocar('Várias de uma vez');
    preencher('Começo do nome', 'Deck');
    preencher('Do número', '1');
    preencher('Até o número', '3');
    preencher('Área', 'Deck');
    // The preview comes from the typed values alone, before anything is sent: 3 - 1 + 1 = 3
    // tables.
    expect(screen.getByText('3 mesas: Deck 1 a Deck 3')).toBeTruthy();
    tocar('Adicionar mesas');
    await esperar(() => screen.getByRole('header', { name: 'Deck (3)' }));
    const nomes = (await mesasDoServidor()).map(({ name }) => name);
    // New tables go to the end of the store's order, so the last three names are the sequence, in
    // number order.
    expect(nomes.slice(-3)).toEqual(['Deck 1', 'Deck 2', 'Deck 3']);
  });

  it('troca o código só depois de confirmar: o QR muda e o código antigo deixa de valer', async () => {
    const antes = await doServidor('Mesa 7');
    const qrAntes = screen.getByLabelText('QR code da Mesa 7').props.source.uri as string;
    tocar('Trocar código da Mesa 7');
    expect(screen.getByText('Trocar o código da Mesa 7?')).toBeTruthy();
    // The first round stops at the question, and the unchanged code shows that opening it sends
    // nothing.
    tocar('Cancelar');
    expect((await doServidor('Mesa 7')).qrCode).toBe(antes.qrCode);

    tocar('Trocar código da Mesa 7');
    tocar('Trocar o código');
    // The new image arrives with the list reload that follows the change, so the wait is on the
    // picture and the server is asked afterwards.
    await esperar(() =>
      expect(screen.getByLabelText('QR code da Mesa 7').props.source.uri).not.toBe(qrAntes),
    );
    expect((await doServidor('Mesa 7')).qrCode).not.toBe(antes.qrCode);
    // Calls the waiter the way a diner's page would, without a session token and with the old
    // code, which the server must no longer know.
    const velho = await fetch(`${backend.url}/public/tables/${antes.qrCode}/call`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ kind: 'WAITER' }),
    });
    expect(velho.status).toBe(404);
  });

  it('sobe uma mesa dentro da sua área', async () => {
    tocar('Subir Mesa 3');
    // The press does not wait for its request, so the server's order is read repeatedly until it
    // changes. Only the relative position matters, as tables of other areas may stand between the
    // two.
    await esperar(async () => {
      const nomes = (await mesasDoServidor()).map(({ name }) => name);
      expect(nomes.indexOf('Mesa 3')).toBeLessThan(nomes.indexOf('Mesa 2'));
    });
  });

  it('não remove a mesa de conta aberta, com o motivo; remove a livre depois de confirmar', async () => {
    tocar('Remover Mesa 3');
    tocar('Remover mesa');
    // Mesa 3 has an open bill in the test data, so the server refuses and its reason reaches the
    // screen.
    await esperar(() =>
      screen.getByText('A Mesa 3 tem uma conta aberta. Feche a conta antes de remover a mesa.'),
    );
    expect(screen.getByText('Mesa 3')).toBeTruthy();

    // A failed removal leaves the question open; it has to be closed before another table's can be
    // asked.
    tocar('Cancelar');
    tocar('Remover Mesa 12');
    tocar('Remover mesa');
    await esperar(() => expect(screen.queryByLabelText('QR code da Mesa 12')).toBeNull());
    expect((await mesasDoServidor()).map(({ name }) => name)).not.toContain('Mesa 12');
  });
});

// Stands outside the owner's block so that its beforeEach does not render a second screen with the
// owner's session.
it('a atendente vê as mesas e os QR codes, sem nenhum controle de mudança', async () => {
  const atendente = await entrarNoBackend(backend.url, 'atendente@demo.torvu');
  await mostrar(atendente);
  expect(screen.getByLabelText('QR code da Mesa 1')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Imprimir QR codes' })).toBeTruthy();
  // One label for each kind of control: the two page buttons and two of the row actions.
  for (const rotulo of ['Adicionar mesa', 'Várias de uma vez', 'Editar Mesa 1', 'Remover Mesa 1']) {
    expect(screen.queryByRole('button', { name: rotulo })).toBeNull();
  }
});
