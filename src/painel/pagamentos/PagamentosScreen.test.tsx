/*
 * Drives the payments screen against a test server, with real requests in place of mocked ones.
 * One server serves the whole run, so what a test changes is still there for the next, and the
 * last group can empty the list because nothing follows it. Requests made directly with `apiFetch`
 * play the other people at work and check what was stored, apart from what the screen shows. The
 * owner and the attendant are covered in separate groups, since the screen gives them different
 * controls.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ComSessao, entrarNoBackend, esperarCanal } from '../../../jest/comSessao';
import { iniciarServidorDeTeste, type ServidorDeTeste } from '../../../jest/servidorDeTeste';
import { apiFetch } from '../../core/api';
import { definirEndereco } from '../../core/endereco';
import type { Sessao } from '../../core/usuario';
import { PagamentosScreen } from './PagamentosScreen';
import type { FormaDoPainel } from './registros';

/**
 * Given to the waits that depend on a round trip to the server, which can outlast the library's
 * default.
 */
const ESPERA = { timeout: 8000 };

let backend: ServidorDeTeste;
let dono: Sessao;
let atendente: Sessao;
/** A second owner's session: another tab, another computer. */
let outroDono: Sessao;

// The owner logs in twice so that two sessions of the same account can edit at once.
beforeAll(async () => {
  backend = await iniciarServidorDeTeste();
  atendente = await entrarNoBackend(backend.url, 'atendente@demo.torvu');
  outroDono = await entrarNoBackend(backend.url, 'dono@demo.torvu');
  dono = await entrarNoBackend(backend.url, 'dono@demo.torvu');
});
afterAll(() => backend.parar());
// `apiFetch` is given a path and a token but no address, so the address has to be set before a
// test makes its first call.
beforeEach(() => definirEndereco(backend.url));

/**
 * Reads the stored list past the screen, so a test can tell what was saved from what is merely
 * displayed.
 */
const noServidor = () =>
  apiFetch<FormaDoPainel[]>('/store/payment-methods', { token: dono.accessToken });
/**
 * A method without a label of its own is named by its type.
 */
const nomes = (formas: FormaDoPainel[]) => formas.map(({ label, type }) => label ?? type);

function mostrar(sessao: Sessao = dono) {
  render(
    <ComSessao sessao={sessao}>
      <PagamentosScreen />
    </ComSessao>,
  );
}

const botao = (nome: string | RegExp) => screen.getByRole('button', { name: nome });
const campo = (rotulo: string) => screen.getByLabelText(rotulo);

describe('PagamentosScreen do dono', () => {
  it('lista as formas da loja na ordem dela; a nova vai para o fim, e a taxa negativa nem sai daqui', async () => {
    mostrar();
    // Waits for the first load; the lines after it can then query without waiting.
    expect(await screen.findByText('Crédito na maquininha', {}, ESPERA)).toBeOnTheScreen();
    expect(screen.getByText('Crédito · taxa de R$\u00a01,50 na entrega')).toBeOnTheScreen();
    expect(screen.getByText('Vale-refeição · sem taxa · desativada')).toBeOnTheScreen();

    fireEvent.press(botao('Adicionar forma'));
    fireEvent.press(screen.getByRole('radio', { name: 'Crédito' }));
    fireEvent.changeText(campo('Nome na conta e na cobrança'), 'Cartão da casa');
    fireEvent.changeText(campo('Taxa na entrega (R$)'), '-1');
    // Taken before the press, so the comparison below proves that the refused fee changed nothing
    // on the server. The refusal itself is found without waiting because it comes from the local
    // check.
    const antes = await noServidor();
    fireEvent.press(botao('Salvar'));
    expect(screen.getByText('A taxa não pode ser negativa.')).toBeOnTheScreen();
    expect(await noServidor()).toEqual(antes);

    // The same form is corrected and saved: "2,5" reais must arrive as 250 cents.
    fireEvent.changeText(campo('Taxa na entrega (R$)'), '2,5');
    fireEvent.press(botao('Salvar'));
    expect(await screen.findByText('Cartão da casa', {}, ESPERA)).toBeOnTheScreen();
    const depois = await noServidor();
    expect(depois.at(-1)).toMatchObject({
      type: 'CREDIT',
      label: 'Cartão da casa',
      extraFeeInCents: 250,
      active: true,
    });
    // The form's heading is gone, so the good save closed it.
    expect(screen.queryByText('Nova forma de pagamento')).toBeNull();
  });

  it('uma cópia vencida é recusada com o texto, o formulário guarda o que foi digitado, e salvar de novo vale', async () => {
    mostrar();
    // The form has to be open before the other owner saves: it takes its version on mount, and
    // that is what goes stale.
    fireEvent.press(await screen.findByRole('button', { name: 'Editar PIX' }, ESPERA));
    fireEvent.changeText(campo('Nome na conta e na cobrança'), 'Pix da Cantina');
    fireEvent.changeText(campo('Taxa na entrega (R$)'), '0,75');

    // Read fresh from the server, so the other owner's save carries the current version and is
    // accepted, leaving the open form one save behind.
    const pix = (await noServidor()).find(({ type }) => type === 'PIX') as FormaDoPainel;
    await apiFetch(`/store/payment-methods/${pix.id}`, {
      method: 'PUT',
      token: outroDono.accessToken,
      body: { type: 'PIX', label: 'Pix', extraFeeInCents: 0, active: true, version: pix.version },
    });

    fireEvent.press(botao('Salvar'));
    expect(
      await screen.findByText(
        'Outra pessoa alterou isto enquanto você editava. Confira e salve de novo.',
        {},
        ESPERA,
      ),
    ).toBeOnTheScreen();
    // The refused save must lose nothing on either side: the form keeps the typed name and fee,
    // and the server keeps the other owner's "Pix".
    expect(campo('Nome na conta e na cobrança').props.value).toBe('Pix da Cantina');
    expect(campo('Taxa na entrega (R$)').props.value).toBe('0,75');
    expect((await noServidor()).find(({ id }) => id === pix.id)?.label).toBe('Pix');

    // The button comes back only after the form has fetched the current version; a press before
    // that would be ignored.
    await waitFor(() => expect(botao('Salvar')).toBeEnabled());
    fireEvent.press(botao('Salvar'));
    // The same typed values now go through, "0,75" stored as 75 cents.
    await waitFor(
      async () =>
        expect((await noServidor()).find(({ id }) => id === pix.id)).toMatchObject({
          label: 'Pix da Cantina',
          extraFeeInCents: 75,
        }),
      ESPERA,
    );
    // The heading leaves with the closed form, and the row's button takes the new name.
    await waitFor(() => expect(screen.queryByText('Editar PIX')).toBeNull(), ESPERA);
    expect(screen.getByRole('button', { name: 'Editar Pix da Cantina' })).toBeOnTheScreen();
  });

  it('sobe e desce na lista da loja; remover pede confirmação e a forma sai', async () => {
    mostrar();
    const [primeira, segunda] = await noServidor();
    // The fallback serves an unlabelled PIX; another unlabelled type among the first two would
    // need its own name here.
    const nomeDa = (forma: FormaDoPainel) => forma.label ?? 'PIX';
    fireEvent.press(
      await screen.findByRole('button', { name: `Subir ${nomeDa(segunda)}` }, ESPERA),
    );
    // The order is checked on the server first: the second method now comes before the first.
    await waitFor(async () =>
      expect(nomes((await noServidor()).slice(0, 2))).toEqual(nomes([segunda, primeira])),
    );
    // The screen has caught up once the moved method, now at the top, can rise no further.
    await waitFor(() => expect(botao(`Subir ${nomeDa(segunda)}`)).toBeDisabled(), ESPERA);

    // The last method needs a label, as the button names below are built from it.
    const ultima = (await noServidor()).at(-1) as FormaDoPainel;
    fireEvent.press(botao(`Remover ${ultima.label}`));
    expect(screen.getByText(`Remover ${ultima.label}?`)).toBeOnTheScreen();
    // A string name has to match in full, so this finds the confirmation's button and not a row's
    // "Remover" followed by a label.
    fireEvent.press(botao('Remover'));
    await waitFor(
      () => expect(screen.queryByRole('button', { name: `Remover ${ultima.label}` })).toBeNull(),
      ESPERA,
    );
    expect((await noServidor()).map(({ id }) => id)).not.toContain(ultima.id);
  });
});

describe('PagamentosScreen do atendente', () => {
  it('vê as formas sem nenhum controle de mudança, e a lista muda sozinha quando o dono muda', async () => {
    mostrar(atendente);
    expect(
      await screen.findByText('Só o dono da loja muda as formas de pagamento.', {}, ESPERA),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Adicionar forma' })).toBeNull();
    // The trailing space in the pattern ties it to the row buttons, whose names end in the
    // method's own.
    expect(screen.queryByRole('button', { name: /^(Editar|Remover|Subir|Descer) / })).toBeNull();
    // The live channel must be up before the owner's change; otherwise the change could be
    // announced before this screen is listening.
    await esperarCanal('no-ar');

    await apiFetch('/store/payment-methods', {
      method: 'POST',
      token: dono.accessToken,
      body: { type: 'MEAL_VOUCHER', label: 'Vale da firma', extraFeeInCents: 0 },
    });
    // Nothing was pressed or rendered again, so the new method can only have come through the
    // screen's own update.
    expect(await screen.findByText('Vale da firma', {}, ESPERA)).toBeOnTheScreen();
  });
});

describe('PagamentosScreen de uma loja sem formas', () => {
  it('diz o que fazer em vez de uma lista vazia', async () => {
    // The list is read once and each method deleted before the screen is rendered, so its first
    // load is already empty.
    for (const { id } of await noServidor()) {
      await apiFetch(`/store/payment-methods/${id}`, { method: 'DELETE', token: dono.accessToken });
    }
    mostrar();
    expect(await screen.findByText('Nenhuma forma de pagamento', {}, ESPERA)).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Adicione as formas que a loja aceita: elas aparecem na conta da mesa e na cobrança do entregador.',
      ),
    ).toBeOnTheScreen();
  });
});
