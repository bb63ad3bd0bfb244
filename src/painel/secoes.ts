/*
 * Holds the table that ties each section of the panel to its address, icons, roles and screen, and
 * picks from it what a given role sees. The table's order carries meaning, since filtering keeps
 * it: a role's first match is its home, so moving an entry can change where a role lands. Reading
 * the table from the top, LOJISTA and ATENDENTE start at Equipe, SUPER_ADMIN at Plataforma.
 * Importing this module also imports every section's screen.
 */
import type { ComponentType } from 'react';

import type { Papel } from '../core/usuario';
import type { NomeDoIcone } from '../ui/icone';
import { PerfilScreen } from '../ui/PerfilScreen';
import { SalaoAoVivoScreen } from './aovivo/SalaoAoVivoScreen';
import { CaixaScreen } from './caixa/CaixaScreen';
import { CardapioScreen } from './cardapio/CardapioScreen';
import { CozinhaDoPainelScreen } from './cozinha/CozinhaDoPainelScreen';
import { DespachoScreen } from './despacho/DespachoScreen';
import { EntregasScreen } from './entregas/EntregasScreen';
import { EquipeScreen } from './equipe/EquipeScreen';
import { HistoricoScreen } from './historico/HistoricoScreen';
import { LojaScreen } from './loja/LojaScreen';
import { PagamentosScreen } from './pagamentos/PagamentosScreen';
import { PlataformaScreen } from './plataforma/PlataformaScreen';
import type { RotasDoPainel } from './rotas';
import { SalaoDoPainelScreen } from './salao/SalaoDoPainelScreen';

export type SecaoDoPainel = {
  /**
   * Tied to the panel's route names, so an entry whose name has no route there fails the type
   * check.
   */
  nome: keyof RotasDoPainel;
  titulo: string;
  /** The section's address under the panel's root. */
  caminho: string;
  /**
   * Both glyphs are required; in the table below `marcado` is the filled drawing and `normal` its
   * "-outline" twin.
   */
  icone: { marcado: NomeDoIcone; normal: NomeDoIcone };
  /** Who sees the section at all; what each may change inside it is the section's own rule. */
  papeis: readonly Papel[];
  /**
   * The component itself, not a rendered element. It is typed without props, so a screen put here
   * must not require any.
   */
  Tela: ComponentType;
};

/** The store's own staff: owners change things, attendants mostly look. */
export const DA_LOJA: readonly Papel[] = ['LOJISTA', 'ATENDENTE'];
/**
 * Adds SUPER_ADMIN to the store's two roles. That role is not in `DA_LOJA`, so a section listed
 * with `DA_LOJA` stays out of its menu.
 */
const TODOS: readonly Papel[] = ['LOJISTA', 'ATENDENTE', 'SUPER_ADMIN'];

/** In the order of the sidebar; the first one a role sees is its home. */
export const SECOES: readonly SecaoDoPainel[] = [
  {
    nome: 'Equipe',
    titulo: 'Equipe',
    caminho: 'equipe',
    icone: { marcado: 'people', normal: 'people-outline' },
    papeis: DA_LOJA,
    Tela: EquipeScreen,
  },
  {
    nome: 'Salao',
    titulo: 'Salão',
    caminho: 'salao',
    icone: { marcado: 'grid', normal: 'grid-outline' },
    papeis: DA_LOJA,
    Tela: SalaoDoPainelScreen,
  },
  {
    nome: 'Cardapio',
    titulo: 'Cardápio',
    caminho: 'cardapio',
    icone: { marcado: 'restaurant', normal: 'restaurant-outline' },
    papeis: DA_LOJA,
    Tela: CardapioScreen,
  },
  {
    nome: 'Pagamentos',
    titulo: 'Formas de pagamento',
    caminho: 'pagamentos',
    icone: { marcado: 'card', normal: 'card-outline' },
    papeis: DA_LOJA,
    Tela: PagamentosScreen,
  },
  {
    nome: 'Loja',
    titulo: 'Loja',
    caminho: 'loja',
    icone: { marcado: 'storefront', normal: 'storefront-outline' },
    papeis: DA_LOJA,
    Tela: LojaScreen,
  },
  {
    nome: 'SalaoAoVivo',
    titulo: 'Salão ao vivo',
    caminho: 'salao-ao-vivo',
    icone: { marcado: 'pulse', normal: 'pulse-outline' },
    papeis: DA_LOJA,
    Tela: SalaoAoVivoScreen,
  },
  {
    nome: 'Cozinha',
    titulo: 'Cozinha',
    caminho: 'cozinha',
    icone: { marcado: 'flame', normal: 'flame-outline' },
    papeis: DA_LOJA,
    Tela: CozinhaDoPainelScreen,
  },
  {
    nome: 'Entregas',
    titulo: 'Pedidos de entrega',
    caminho: 'entregas',
    icone: { marcado: 'bicycle', normal: 'bicycle-outline' },
    papeis: DA_LOJA,
    Tela: EntregasScreen,
  },
  {
    nome: 'Despacho',
    titulo: 'Despacho',
    caminho: 'despacho',
    icone: { marcado: 'navigate', normal: 'navigate-outline' },
    papeis: DA_LOJA,
    Tela: DespachoScreen,
  },
  {
    nome: 'Caixa',
    titulo: 'Caixa',
    caminho: 'caixa',
    icone: { marcado: 'cash', normal: 'cash-outline' },
    papeis: DA_LOJA,
    Tela: CaixaScreen,
  },
  {
    nome: 'Historico',
    titulo: 'Histórico',
    caminho: 'historico',
    icone: { marcado: 'time', normal: 'time-outline' },
    papeis: ['LOJISTA'],
    Tela: HistoricoScreen,
  },
  {
    nome: 'Plataforma',
    titulo: 'Plataforma',
    caminho: 'plataforma',
    icone: { marcado: 'business', normal: 'business-outline' },
    papeis: ['SUPER_ADMIN'],
    Tela: PlataformaScreen,
  },
  {
    nome: 'Conta',
    titulo: 'Conta',
    caminho: 'conta',
    icone: { marcado: 'person-circle', normal: 'person-circle-outline' },
    papeis: TODOS,
    Tela: PerfilScreen,
  },
];

/** The sections a role sees; the account is everyone's, so no role is left with none. */
export function secoesDo(papel: string): SecaoDoPainel[] {
  // `papel` arrives as plain text, and `includes` on a `Papel[]` would not accept it, so the list
  // is widened for the comparison. ATENDENTE, for example, gets neither Historico nor Plataforma.
  const vistas = SECOES.filter((secao) => (secao.papeis as readonly string[]).includes(papel));
  // A text that no section lists matches nothing and falls back to Conta alone. The entry is found
  // by its name, not its position, so reordering is harmless, but removing it from the table would
  // leave such a role with an empty list.
  return vistas.length > 0 ? vistas : SECOES.filter((secao) => secao.nome === 'Conta');
}
