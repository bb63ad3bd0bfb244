/*
 * Writes the Cantina's change history from a fixed list of past changes, each dated a number of
 * hours before one clock reading. Only the history entries are written: the tables, products and
 * people they mention are not touched here, so the texts have to agree with what the other seeds
 * create. The store must exist first.
 */
import type { Banco } from '../dados/banco';
import { registrarMudanca, type SecaoDoHistorico } from '../dados/auditoria';
import { listarLojas } from '../dados/lojas';
import type { Relogio } from '../relogio';
import { CANTINA_TORVU } from './cantinaTorvu';

const HORA = 3_600_000;

/** How the owner set the demo restaurant up over the last days, as its Histórico tells it. */
const MUDANCAS: readonly {
  /**
   * Hours before the seed runs: 150 puts an entry six and a quarter days back. The list goes from
   * oldest to newest.
   */
  horasAtras: number;
  secao: SecaoDoHistorico;
  acao: string;
  resumo: string;
}[] = [
  {
    horasAtras: 150,
    secao: 'LOJA',
    acao: 'alterou',
    resumo: 'Endereço da loja: Avenida Paulista, 1578',
  },
  { horasAtras: 149, secao: 'PAGAMENTOS', acao: 'criou', resumo: 'Forma de pagamento Pix criada' },
  {
    horasAtras: 148,
    secao: 'SALAO',
    acao: 'criou',
    resumo: '12 mesas criadas, de Mesa 1 a Mesa 12',
  },
  { horasAtras: 147, secao: 'CARDAPIO', acao: 'criou', resumo: 'Categoria Lanches criada' },
  {
    horasAtras: 146,
    secao: 'CARDAPIO',
    acao: 'criou',
    resumo: 'Produto X-Burger criado (R$ 28,90)',
  },
  {
    horasAtras: 120,
    secao: 'EQUIPE',
    acao: 'criou',
    resumo: 'Joana Ribeiro Alves adicionada à equipe como Garçom',
  },
  {
    horasAtras: 119,
    secao: 'EQUIPE',
    acao: 'criou',
    resumo: 'Caio Menezes Rocha adicionado à equipe como Motoboy',
  },
  {
    horasAtras: 30,
    secao: 'CARDAPIO',
    acao: 'desativou',
    resumo: 'Opção Cebola caramelizada de X-Burger desligada',
  },
  { horasAtras: 26, secao: 'SALAO', acao: 'alterou', resumo: 'Varanda desativada' },
];

export function semearHistoricoDaCantina(banco: Banco, relogio: Relogio): void {
  const lojaId = listarLojas(banco).find(({ name }) => name === CANTINA_TORVU.loja.name)?.id;
  if (!lojaId) throw new Error('A Cantina Torvu vem antes do seu histórico.');
  // Unlike the store, the owner may be missing: the entries are then saved with no user.
  const dono = banco
    .prepare<[string], { id: string }>('SELECT id FROM users WHERE email = ?')
    .get('dono@demo.torvu');
  const agora = relogio();
  for (const { horasAtras, secao, acao, resumo } of MUDANCAS) {
    // `alvoId` is null because the list carries only text, with no record to point to.
    registrarMudanca(
      banco,
      { lojaId, usuarioId: dono?.id ?? null, secao, acao, alvoId: null, resumo },
      new Date(agora - horasAtras * HORA).toISOString(),
    );
  }
}
