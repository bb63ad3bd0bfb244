/*
 * Creates stores and switches them on or off for the platform. Both ways of creating one share the
 * same validation, done before the transaction opens, and the same writing step; one of them also
 * adds the owner's account. Rows and their history lines are written in a single transaction, so a
 * failure leaves neither a store without its history nor an owner half registered. The author is
 * null when no user is behind the change.
 */
import { registrarMudanca } from '../dados/auditoria';
import { type Banco, emTransacao } from '../dados/banco';
import {
  buscarLojaDaPlataforma,
  criarLoja,
  gravarLojaAtiva,
  type LojaDaPlataforma,
  type NovaLoja,
} from '../dados/lojas';
import { encerrarSessoesDaLoja } from '../dados/sessoes';
import { comoEnviado, ErroHttp, naoEncontrado } from '../erros';
import { instante, type Relogio } from '../relogio';
import { conferirEmailLivre, emailValido, gravarConta, nomeValido, senhaNova } from './contas';

/**
 * Nothing here publishes notices, so this context carries just the database and the clock.
 */
export type ContextoDaPlataforma = { banco: Banco; relogio: Relogio };

export const FUSO_PADRAO = 'America/Sao_Paulo';
const TAMANHO_MAXIMO_DO_TELEFONE = 40;

export type DadosDaNovaLoja = {
  name: string;
  timezone?: string | null;
  phone?: string | null;
  whatsappNumber?: string | null;
  addressLat?: number | null;
  addressLng?: number | null;
};

export type DonoDaNovaLoja = { name: string; email: string; password?: string };

export type LojaCriada = {
  store: LojaDaPlataforma;
  owner: { id: string; name: string; email: string };
  /** Only when the server made the owner's first password: shown once, kept nowhere. */
  generatedPassword: string | null;
};

function fusoValido(fuso: string | null | undefined): string {
  // A blank text falls back to the default as well, which ?? alone would not do.
  const timezone = fuso?.trim() || FUSO_PADRAO;
  try {
    // The formatter is built only for its check: the constructor throws on a time zone it does not
    // know, and that becomes a 400. The name is kept as typed, apart from the trim.
    new Intl.DateTimeFormat('pt-BR', { timeZone: timezone });
  } catch {
    throw new ErroHttp(400, `Fuso horário desconhecido: ${comoEnviado(timezone)}.`);
  }
  return timezone;
}

/**
 * Blank or absent becomes null. The length is measured after trimming, so 40 characters pass and
 * 41 are refused; the format is not checked.
 */
function telefone(valor: string | null | undefined, rotulo: string): string | null {
  const limpo = valor?.trim() || null;
  if (limpo && limpo.length > TAMANHO_MAXIMO_DO_TELEFONE) {
    throw new ErroHttp(
      400,
      `O ${rotulo} pode ter no máximo ${TAMANHO_MAXIMO_DO_TELEFONE} caracteres.`,
    );
  }
  return limpo;
}

/**
 * The first bad field decides the error, in the order written here. Coordinates use ?? because 0
 * is a valid latitude or longitude and must not turn into null.
 */
function lojaValida(dados: DadosDaNovaLoja): NovaLoja {
  return {
    name: nomeValido(dados.name, 'nome da loja'),
    timezone: fusoValido(dados.timezone),
    phone: telefone(dados.phone, 'telefone'),
    whatsappNumber: telefone(dados.whatsappNumber, 'WhatsApp'),
    addressLat: dados.addressLat ?? null,
    addressLng: dados.addressLng ?? null,
  };
}

/** Inside the caller's transaction: the store and the first line of its history. */
function gravarNovaLoja(
  { banco, relogio }: ContextoDaPlataforma,
  autorId: string | null,
  loja: NovaLoja,
): string {
  // The store comes first because its history line needs the new id.
  const lojaId = criarLoja(banco, loja, relogio);
  registrarMudanca(
    banco,
    {
      lojaId,
      usuarioId: autorId,
      secao: 'LOJA',
      acao: 'criou',
      alvoId: lojaId,
      resumo: `Loja ${loja.name} criada`,
    },
    instante(relogio),
  );
  return lojaId;
}

/** The platform's way: the store and its first owner, in one transaction. */
export async function criarLojaComDono(
  contexto: ContextoDaPlataforma,
  autorId: string,
  dados: DadosDaNovaLoja,
  dono: DonoDaNovaLoja,
): Promise<LojaCriada> {
  const { banco, relogio } = contexto;
  const loja = lojaValida(dados);
  const name = nomeValido(dono.name, 'nome do dono');
  const email = emailValido(dono.email);
  conferirEmailLivre(banco, email);
  // Awaited before the transaction opens, since the transaction's callback is synchronous and
  // cannot wait for the hash.
  const senha = await senhaNova(dono.password);
  return emTransacao(banco, () => {
    const lojaId = gravarNovaLoja(contexto, autorId, loja);
    const id = gravarConta(
      banco,
      { lojaId, name, email, role: 'LOJISTA', passwordHash: senha.hash },
      relogio,
    );
    // The owner gets a history line of their own, under the team's section, besides the one for
    // the store.
    registrarMudanca(
      banco,
      {
        lojaId,
        usuarioId: autorId,
        secao: 'EQUIPE',
        acao: 'criou',
        alvoId: id,
        resumo: `${name} (${email}) entrou na equipe como Lojista`,
      },
      instante(relogio),
    );
    return {
      store: buscarLojaDaPlataforma(banco, lojaId) as LojaDaPlataforma,
      owner: { id, name, email },
      generatedPassword: senha.gerada,
    };
  });
}

/** The command line's way: the store alone, its people added after with `usuario`. */
export function criarLojaSemDono(
  contexto: ContextoDaPlataforma,
  dados: DadosDaNovaLoja,
): LojaDaPlataforma {
  // Invalid data throws here, before a transaction is opened.
  const loja = lojaValida(dados);
  return emTransacao(contexto.banco, () => {
    const lojaId = gravarNovaLoja(contexto, null, loja);
    return buscarLojaDaPlataforma(contexto.banco, lojaId) as LojaDaPlataforma;
  });
}

/**
 * A deactivated store keeps everything; its people cannot sign in and their sessions end now.
 * Reactivating lets them sign in again with the passwords they had.
 */
export function definirLojaAtiva(
  { banco, relogio }: ContextoDaPlataforma,
  autorId: string | null,
  lojaId: string,
  ativa: boolean,
): LojaDaPlataforma {
  return emTransacao(banco, () => {
    const antes = buscarLojaDaPlataforma(banco, lojaId);
    if (!antes) throw naoEncontrado('Loja não encontrada.');
    // Asking for the state the store already has changes nothing: no history line is added and no
    // session is ended.
    if (antes.active === ativa) return antes;
    gravarLojaAtiva(banco, lojaId, ativa);
    // Ending the sessions in the same transaction as the switch means a store is not left inactive
    // with its people still signed in. Reactivating does not bring those sessions back.
    if (!ativa) encerrarSessoesDaLoja(banco, lojaId);
    registrarMudanca(
      banco,
      {
        lojaId,
        usuarioId: autorId,
        secao: 'LOJA',
        acao: ativa ? 'reativou' : 'desativou',
        alvoId: lojaId,
        resumo: `Loja ${antes.name} ${ativa ? 'reativada' : 'desativada'} pela plataforma`,
      },
      instante(relogio),
    );
    // Read again because antes still holds the old active value.
    return buscarLojaDaPlataforma(banco, lojaId) as LojaDaPlataforma;
  });
}
