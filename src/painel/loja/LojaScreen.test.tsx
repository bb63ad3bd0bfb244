/*
 * Exercises the store settings screen against a test server, comparing what the fields show with
 * what the server holds. The owner's tests cover saving, local refusals, time zone suggestions and
 * a stale copy; the attendant's test covers read-only access. All tests share one backend, so
 * whatever an earlier test saves is still there for the later ones.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ComSessao, entrarNoBackend } from '../../../jest/comSessao';
import { iniciarServidorDeTeste, type ServidorDeTeste } from '../../../jest/servidorDeTeste';
import { apiFetch } from '../../core/api';
import { definirEndereco } from '../../core/endereco';
import type { Sessao } from '../../core/usuario';
import { LojaScreen } from './LojaScreen';
import type { AjustesDaLoja } from './registros';

/**
 * In milliseconds, longer than the library's usual one second, for steps that wait on a real
 * request.
 */
const ESPERA = { timeout: 8000 };

let backend: ServidorDeTeste;
let dono: Sessao;
/**
 * The same account as `dono` but signed in separately, to play a second person editing at the same
 * time.
 */
let outroDono: Sessao;
let atendente: Sessao;
let entregador: Sessao;

beforeAll(async () => {
  backend = await iniciarServidorDeTeste();
  atendente = await entrarNoBackend(backend.url, 'atendente@demo.torvu');
  entregador = await entrarNoBackend(backend.url, 'motoboy@demo.torvu');
  outroDono = await entrarNoBackend(backend.url, 'dono@demo.torvu');
  dono = await entrarNoBackend(backend.url, 'dono@demo.torvu');
});
afterAll(() => backend.parar());
beforeEach(() => definirEndereco(backend.url));

/**
 * Reads the settings past the screen, so a check can't be satisfied by text that was merely typed.
 */
const noServidor = () => apiFetch<AjustesDaLoja>('/store/settings', { token: dono.accessToken });

function mostrar(sessao: Sessao = dono) {
  render(
    <ComSessao sessao={sessao}>
      <LojaScreen />
    </ComSessao>,
  );
}

const campo = (rotulo: string) => screen.getByLabelText(rotulo);
const salvar = () => fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));
const digitar = (rotulo: string, texto: string) => fireEvent.changeText(campo(rotulo), texto);
/**
 * A filled name field shows that the settings have arrived. This depends on no test saving another
 * store name: the one that blanks it expects a refusal.
 */
const esperarCarga = () => screen.findByDisplayValue('Cantina Torvu', {}, ESPERA);

describe('LojaScreen do dono', () => {
  it('mostra a loja da demonstração e salva o telefone e o ponto, que o entregador lê na próxima carga', async () => {
    mostrar();
    await esperarCarga();
    expect(campo('Rua').props.value).toBe('Avenida Paulista');
    expect(campo('Fuso horário').props.value).toBe('America/Sao_Paulo');
    // Checks the format only, such as "8,50", and leaves the demo's amount free to change.
    expect(campo('Valor pago ao entregador por entrega (R$)').props.value).toMatch(/^\d+,\d\d$/);

    digitar('Telefone', '(11) 3222-1111');
    // One coordinate uses a comma and the other a point, since both must be read as decimals.
    digitar('Latitude', '-23,5625');
    digitar('Longitude', '-46.6544');
    digitar('Valor pago ao entregador por entrega (R$)', '8,5');
    digitar('Taxa de entrega cobrada do cliente (R$)', '6');
    salvar();
    expect(
      await screen.findByRole('alert', { name: /Dados da loja salvos/ }, ESPERA),
    ).toBeOnTheScreen();
    // Amounts typed in reais are stored in whole cents: "8,5" becomes 850 and "6" becomes 600.
    expect(await noServidor()).toMatchObject({
      phone: '(11) 3222-1111',
      addressLat: -23.5625,
      addressLng: -46.6544,
      courierFeeInCents: 850,
      deliveryFeeInCents: 600,
    });
    // Reads with the courier's own session, which shows that the change reaches another role
    // through another route.
    const situacao = await apiFetch<{ store: Record<string, unknown> }>('/courier/routes', {
      token: entregador.accessToken,
    });
    expect(situacao.store).toMatchObject({
      phone: '(11) 3222-1111',
      addressLat: -23.5625,
      addressLng: -46.6544,
    });
  });

  // Each row holds the field's label, the text typed and the refusal expected. The coordinates
  // fall just outside their limits: 91 is above 90, and -180,5 is below -180.
  it.each([
    ['Fuso horário', 'America/Atlantida', 'Fuso horário desconhecido: America/Atlantida.'],
    ['Latitude', '91', 'A latitude deve estar entre -90 e 90.'],
    ['Longitude', '-180,5', 'A longitude deve estar entre -180 e 180.'],
    [
      'Valor pago ao entregador por entrega (R$)',
      '-1',
      'O valor por entrega não pode ser negativo.',
    ],
    ['Taxa de entrega cobrada do cliente (R$)', '6 reais', 'Digite a taxa em reais, como 6,00.'],
    ['Nome da loja', '  ', 'Informe o nome da loja.'],
    ['WhatsApp', 'ligue', 'O WhatsApp deve ter de 8 a 15 dígitos, como (11) 98765-4321.'],
  ])(
    'recusa %s "%s" com o texto ao lado do campo, sem mandar nada',
    async (rotulo, texto, recusa) => {
      mostrar();
      await esperarCarga();
      // Read in each case because the shared backend may hold changes from earlier tests.
      const antes = await noServidor();
      digitar(rotulo, texto);
      salvar();
      // Looked up without waiting, so the refusal has to be there right after the press, before
      // any reply could arrive.
      expect(screen.getByText(recusa)).toBeOnTheScreen();
      expect(campo(rotulo).props.value).toBe(texto);
      expect(await noServidor()).toEqual(antes);
    },
  );

  it('sugere fusos pelo que se digita, os do Brasil primeiro', async () => {
    mostrar();
    await esperarCarga();
    // Lower case on purpose: the search must match "America/B" whatever the case.
    digitar('Fuso horário', 'america/b');
    const sugeridos = screen
      .getAllByRole('button', { name: /^Usar o fuso/ })
      .map((botao) => (botao.props.accessibilityLabel as string).replace('Usar o fuso ', ''));
    expect(sugeridos.slice(0, 3)).toEqual(['America/Bahia', 'America/Belem', 'America/Boa_Vista']);
    // `every` is also true for an empty list, so this passes when the three Brazilian zones are
    // the only suggestions.
    expect(sugeridos.slice(3).every((fuso) => fuso.startsWith('America/B'))).toBe(true);

    // Matches the end of "America/Recife", so the search isn't limited to the start of a name.
    digitar('Fuso horário', 'recife');
    fireEvent.press(screen.getByRole('button', { name: 'Usar o fuso America/Recife' }));
    expect(campo('Fuso horário').props.value).toBe('America/Recife');
    expect(screen.getByText('Pernambuco')).toBeOnTheScreen();
    // Once a zone is chosen, its full name in the field must not bring the suggestions back.
    expect(screen.queryByRole('button', { name: /^Usar o fuso/ })).toBeNull();
  });

  it('a cópia vencida é recusada com o texto, a página guarda o que foi digitado, e salvar de novo vale', async () => {
    mostrar();
    await esperarCarga();
    digitar('Bairro', 'Jardins');
    // Taken after the form has loaded, then sent back whole by the other session with a new
    // WhatsApp number. That leaves the form holding an outdated copy.
    const atual = await noServidor();
    await apiFetch('/store/settings', {
      method: 'PUT',
      token: outroDono.accessToken,
      body: { ...atual, whatsappNumber: '(11) 90000-1111' },
    });

    salvar();
    expect(
      await screen.findByText(
        'Outra pessoa alterou isto enquanto você editava. Confira e salve de novo.',
        {},
        ESPERA,
      ),
    ).toBeOnTheScreen();
    expect(campo('Bairro').props.value).toBe('Jardins');
    // The refused save must have written nothing, even though the field still shows "Jardins".
    expect((await noServidor()).address.neighborhood).toBe(atual.address.neighborhood);

    // A press on a disabled button is ignored, so the second save has to wait until the first has
    // finished.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Salvar' })).toBeEnabled());
    salvar();
    expect(
      await screen.findByRole('alert', { name: /Dados da loja salvos/ }, ESPERA),
    ).toBeOnTheScreen();
    // The second save succeeds without retyping or reopening the page, so the screen must have
    // caught up with the server's copy after the refusal.
    expect((await noServidor()).address.neighborhood).toBe('Jardins');
  });
});

describe('LojaScreen do atendente', () => {
  it('vê os dados da loja sem poder mudá-los', async () => {
    mostrar(atendente);
    await esperarCarga();
    expect(screen.getByText('Só o dono da loja muda estes dados.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Salvar' })).toBeNull();
    // The fields are still drawn with their values, but locked; together with the absent save
    // button, this leaves the attendant a page for reading only.
    expect(campo('Nome da loja').props.editable).toBe(false);
    expect(campo('Latitude').props.editable).toBe(false);
  });
});
