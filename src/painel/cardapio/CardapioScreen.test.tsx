/*
 * Drives the menu section of the panel against a test server, first as the owner, who may create
 * and edit, then as the attendant, who may only switch things on and off. The tests act through
 * the screen by label and then read the catalogue through the API, so they check what was stored
 * as well as what is shown. Each test gets its own server, because they create products and change
 * availability.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { aba, trocarDeAba } from '../../../jest/abas';
import { ComSessao, entrarNoBackend } from '../../../jest/comSessao';
import { iniciarServidorDeTeste, type ServidorDeTeste } from '../../../jest/servidorDeTeste';
import { apiFetch } from '../../core/api';
import type { Sessao } from '../../core/usuario';
import { NavegacaoDoPainel } from '../NavegacaoDoPainel';
import type { CatalogoDaLoja, ProdutoDaLoja } from './registros';

let backend: ServidorDeTeste;
let dono: Sessao;

// A new server per test keeps one test's changes, such as X-Burger switched off, from reaching the
// next.
beforeEach(async () => {
  backend = await iniciarServidorDeTeste();
  dono = await entrarNoBackend(backend.url, 'dono@demo.torvu');
});
afterEach(() => backend.parar());

/** The panel as the person sees it, opened on its Cardápio section. */
async function abrirPainel(sessao: Sessao) {
  render(
    <ComSessao sessao={sessao}>
      <NavegacaoDoPainel />
    </ComSessao>,
  );
  await trocarDeAba(aba('Cardápio'));
}

/**
 * Reads with the owner's token whoever is using the screen, so the check does not depend on the
 * permissions or the state of the panel under test.
 */
const catalogo = () =>
  act(() => apiFetch<CatalogoDaLoja>('/store/catalog', { token: dono.accessToken }));

/**
 * Throws when the product is missing, so a failure names it instead of surfacing later as a read
 * on undefined.
 */
async function produto(nome: string): Promise<ProdutoDaLoja> {
  const achado = (await catalogo()).products.find(({ name }) => name === nome);
  if (!achado) throw new Error(`sem ${nome}`);
  return achado;
}

/** The product names the list shows now, in its order. */
function nomesNaLista(): string[] {
  // `queryAllByRole` returns an empty list when nothing matches, so inside `waitFor` a list that
  // is still loading fails the comparison and is tried again.
  return screen
    .queryAllByRole('button', { name: /^Abrir / })
    .map((botao) => String(botao.props.accessibilityLabel).replace(/^Abrir /, ''));
}

describe('Cardápio do dono', () => {
  it('lista o cardápio da loja e busca por nome e descrição, sem ligar para acentos', async () => {
    await abrirPainel(dono);
    await screen.findByRole('button', { name: 'Abrir X-Burger' });
    // Anchored at the end only, so the number of products may change while the five categories may
    // not.
    expect(screen.getByText(/produtos em 5 categorias$/)).toBeTruthy();

    // Covers three things at once: capitals, missing accents and a word cut short still find "Filé
    // à parmegiana".
    fireEvent.changeText(screen.getByLabelText('Buscar no cardápio'), 'FILE A PARM');
    await waitFor(() => expect(nomesNaLista()).toEqual(['Filé à parmegiana']));

    // These words are not in the name "X-Burger", so the match has to come from the description.
    fireEvent.changeText(screen.getByLabelText('Buscar no cardápio'), 'pão brioche');
    await waitFor(() => expect(nomesNaLista()).toEqual(['X-Burger']));

    fireEvent.changeText(screen.getByLabelText('Buscar no cardápio'), 'nada disso existe');
    expect(await screen.findByText('Nada encontrado')).toBeTruthy();
  });

  it('cria um produto com grupo, recusando ao lado do campo o que o garçom não conseguiria montar', async () => {
    await abrirPainel(dono);
    fireEvent.press(await screen.findByText('Novo produto'));
    fireEvent.changeText(screen.getByLabelText('Nome'), 'Pastel de feira');
    fireEvent.changeText(screen.getByLabelText('Preço (R$)'), '12,50');
    fireEvent.press(screen.getByText('Adicionar grupo'));
    fireEvent.changeText(screen.getByLabelText('Nome do grupo'), 'Recheio');
    fireEvent(screen.getByLabelText('Obrigatório'), 'valueChange', true);
    fireEvent.changeText(screen.getByLabelText('Nome da opção'), 'Carne');
    // Switching off the group's single option leaves a required group with nothing to choose,
    // which is the case the save must refuse.
    fireEvent(screen.getByLabelText('Carne disponível'), 'valueChange', false);
    fireEvent.press(screen.getByText('Salvar'));

    expect(await screen.findByText('"Recheio" é obrigatório e não tem opção ativa.')).toBeTruthy();
    expect(screen.getByText('Confira os campos marcados.')).toBeTruthy();
    // The refused save must leave no product behind on the server.
    expect((await catalogo()).products.map(({ name }) => name)).not.toContain('Pastel de feira');

    // Nothing is typed again: the same form is saved with the option back on, so this also shows
    // that the refusal kept what was filled in.
    fireEvent(screen.getByLabelText('Carne disponível'), 'valueChange', true);
    fireEvent.press(screen.getByText('Salvar'));
    // The title changes once the product exists. Waiting for it keeps the read below from running
    // ahead of the save.
    await screen.findByText('Editar Pastel de feira');
    const salvo = await produto('Pastel de feira');
    // "12,50" is stored as 1250 cents. The option's price and the selection type were not touched
    // in the form, so 0 and `SINGLE` are the values it starts with.
    expect(salvo).toMatchObject({
      priceInCents: 1250,
      additionalGroups: [
        {
          name: 'Recheio',
          selectionType: 'SINGLE',
          required: true,
          additionals: [{ name: 'Carne', active: true, priceInCents: 0 }],
        },
      ],
    });
  });

  it('a edição vencida é recusada com o texto e o que foi digitado fica no formulário', async () => {
    await abrirPainel(dono);
    fireEvent.press(await screen.findByRole('button', { name: 'Abrir X-Burger' }));
    // The form is opened and typed into before the change below, so it still holds the version it
    // was loaded with.
    fireEvent.changeText(await screen.findByLabelText('Preço (R$)'), '31,00');

    const antes = await produto('X-Burger');
    // Stands in for another person: switching the product off with its current version makes the
    // version held by the open form out of date.
    await act(() =>
      apiFetch(`/store/catalog/products/${antes.id}/availability`, {
        method: 'PATCH',
        body: { active: false, version: antes.version },
        token: dono.accessToken,
      }),
    );
    fireEvent.press(screen.getByText('Salvar'));

    expect(
      await screen.findByText(
        'Outra pessoa alterou isto enquanto você editava. Confira e salve de novo.',
      ),
    ).toBeTruthy();
    // The typed price stays in the field so that the person can check it and save again.
    expect(screen.getByLabelText('Preço (R$)').props.value).toBe('31,00');
    // The refused edit changed nothing: the server still holds 2890 cents, not the 3100 that
    // "31,00" would give.
    expect((await produto('X-Burger')).priceInCents).toBe(2890);
  });
});

describe('Cardápio do atendente', () => {
  it('só liga e desliga produtos e opções: sem criar, sem editar', async () => {
    const atendente = await entrarNoBackend(backend.url, 'atendente@demo.torvu');
    await abrirPainel(atendente);
    await screen.findByRole('button', { name: 'Abrir X-Burger' });
    // Checked after X-Burger has appeared, so the missing buttons are due to the role and not to a
    // list still loading.
    expect(screen.queryByText('Novo produto')).toBeNull();
    expect(screen.queryByText('Categorias')).toBeNull();

    fireEvent(screen.getByLabelText('Misto-quente disponível'), 'valueChange', false);
    // The switch sends its change on its own, with no save button, so the server is asked
    // repeatedly until the change has arrived.
    await waitFor(async () => expect((await produto('Misto-quente')).active).toBe(false));

    fireEvent.press(screen.getByRole('button', { name: 'Abrir X-Burger' }));
    const bacon = await screen.findByLabelText('Bacon disponível');
    // The open product offers the attendant the option switches but neither the save button nor
    // the price field.
    expect(screen.queryByText('Salvar')).toBeNull();
    expect(screen.queryByLabelText('Preço (R$)')).toBeNull();
    fireEvent(bacon, 'valueChange', false);
    await waitFor(async () => {
      // Options sit inside groups, so they are flattened to find "Bacon" without relying on which
      // group holds it.
      const opcoes = (await produto('X-Burger')).additionalGroups.flatMap((g) => g.additionals);
      expect(opcoes.find(({ name }) => name === 'Bacon')?.active).toBe(false);
    });
    // After the server has the change, the switch on screen must still be off and not have sprung
    // back.
    expect(screen.getByLabelText('Bacon disponível').props.value).toBe(false);
  });
});
