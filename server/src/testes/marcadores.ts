import type { Conta } from './perfis';
import type { LeitorDoBanco, Linha } from './linhasDoBanco';

/** Values that no reply shows to anyone, not even to their owner. */
const SEGREDOS: Record<string, readonly string[]> = {
  users: ['password_hash'],
  sessions: ['token_hash'],
  push_devices: ['token'],
};

/** Names of the city's streets and districts: the map shows them to anyone. */
const PUBLICOS: Record<string, readonly string[]> = {
  orders: ['address_street', 'address_neighborhood'],
  // A store's street address is on its door and its menus: public, like the streets themselves.
  stores: ['address_street', 'address_number', 'address_neighborhood', 'address_city'],
  // One of a fixed vocabulary, which the API's document lists.
  push_devices: ['platform'],
};

export const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const INSTANTE = /^\d{4}-\d{2}-\d{2}T/;

/** A value distinctive enough that seeing it in a reply means its row was shown. */
function distintivo(valor: unknown): valor is string {
  if (typeof valor !== 'string' || valor.length < 6) return false;
  if (valor.length === 36 && valor[8] === '-' && UUID.test(valor)) return true;
  return /\p{Ll}/u.test(valor) && !INSTANTE.test(valor);
}

type Seus = { rotas: Set<string>; pedidos: Set<string> };

/** Which of the store's rows a courier may see: the store, its payment methods, its own trips. */
function vistaPeloEntregador(linha: Linha, entregadorId: string, seus: Seus): boolean {
  const v = linha.valores;
  switch (linha.tabela) {
    case 'stores':
    case 'payment_methods':
      return true;
    case 'users':
      return v.id === entregadorId;
    case 'delivery_routes':
    case 'courier_settlements':
    case 'courier_positions':
    case 'settlement_requests':
      return v.courier_id === entregadorId;
    case 'delivery_stops':
    case 'route_incidents':
      return seus.rotas.has(String(v.route_id));
    case 'orders':
      return seus.pedidos.has(String(v.id));
    default:
      return false;
  }
}

function seusDoEntregador(linhas: Linha[], entregadorId: string): Seus {
  const rotas = new Set(
    linhas
      .filter(
        ({ tabela, valores }) =>
          tabela === 'delivery_routes' && valores.courier_id === entregadorId,
      )
      .map(({ valores }) => String(valores.id)),
  );
  const pedidos = new Set(
    linhas
      .filter(
        ({ tabela, valores }) => tabela === 'delivery_stops' && rotas.has(String(valores.route_id)),
      )
      .map(({ valores }) => String(valores.order_id)),
  );
  return { rotas, pedidos };
}

/**
 * What a reply to each caller must never hold: values of rows that the caller may not see (of
 * another store; for a courier, also of the store's other couriers and its dining room; for a
 * caller without a session, of every store) and the secrets that nobody sees. A value that also
 * belongs to a row the caller may see ("Dinheiro", "Mesa 1", a store id that a row of the caller
 * refers to) tells nothing and is left out.
 */
export class Marcadores {
  private readonly porConta = new Map<string, { mudancas: number; marcadores: Set<string> }>();

  constructor(
    private readonly leitor: LeitorDoBanco,
    /** Bearer tokens in the test's hands: no reply may show one. */
    private readonly tokens: () => readonly string[],
  ) {}

  /** The markers for `conta`; null stands for a request without a session. */
  para(conta: Conta | null): Set<string> {
    const chave = conta?.usuarioId ?? '';
    const mudancas = this.leitor.versaoAtual();
    const guardado = this.porConta.get(chave);
    if (guardado?.mudancas === mudancas) return guardado.marcadores;

    const linhas = this.leitor.linhas();
    const seus = conta?.papel === 'MOTOBOY' ? seusDoEntregador(linhas, conta.usuarioId) : null;
    const visivel = (linha: Linha): boolean => {
      if (!conta) return false;
      if (linha.tabela === 'users' && linha.valores.id === conta.usuarioId) return true;
      // The platform lists every store, with its owners' e-mails.
      if (conta.papel === 'SUPER_ADMIN') {
        return (
          linha.tabela === 'stores' ||
          (linha.tabela === 'users' && linha.valores.role === 'LOJISTA')
        );
      }
      if (conta.lojaId === null || linha.loja !== conta.lojaId) return false;
      return seus ? vistaPeloEntregador(linha, conta.usuarioId, seus) : true;
    };

    const vistos = new Set<string>();
    const alheios: string[] = [];
    for (const linha of linhas) {
      const segredos = SEGREDOS[linha.tabela] ?? [];
      const publicos = PUBLICOS[linha.tabela] ?? [];
      const ve = visivel(linha);
      for (const [coluna, valor] of Object.entries(linha.valores)) {
        if (!distintivo(valor) || publicos.includes(coluna)) continue;
        if (segredos.includes(coluna) || !ve) alheios.push(valor);
        else vistos.add(valor);
      }
    }
    const marcadores = new Set([
      ...alheios.filter((valor) => !vistos.has(valor)),
      ...this.tokens(),
    ]);
    this.porConta.set(chave, { mudancas, marcadores });
    return marcadores;
  }
}
