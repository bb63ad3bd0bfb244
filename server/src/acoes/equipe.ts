import { registrarMudanca } from '../dados/auditoria';
import { type Banco, emTransacao } from '../dados/banco';
import {
  buscarMembro,
  contarDonosAtivos,
  gravarAtivo,
  gravarNomeEPapel,
  gravarSenha,
  type Membro,
} from '../dados/equipe';
import { encerrarSessoesDe } from '../dados/sessoes';
import { ROTULO_DO_PAPEL } from '../dados/usuarios';
import { ErroHttp, naoEncontrado } from '../erros';
import { instante, type Relogio } from '../relogio';
import {
  ehPapelDaEquipe,
  emailValido,
  conferirEmailLivre,
  gravarConta,
  nomeValido,
  type PapelDaEquipe,
  senhaNova,
} from './contas';
import { conferirVersao } from './versao';

export type ContextoDaEquipe = { banco: Banco; relogio: Relogio };

/** Who changes the team: an owner in the panel, or the command line (no one) on the server. */
export type AutorNaLoja = { lojaId: string; usuarioId: string | null };

export const MENSAGEM_ULTIMO_DONO =
  'A loja precisa de pelo menos um dono ativo. Cadastre ou reative outro dono antes.';

/** The person and, when the server made the password, that password: shown once, kept nowhere. */
export type MembroComSenha = { member: Membro; generatedPassword: string | null };

function papelDaEquipe(papel: string): PapelDaEquipe {
  const maiusculo = papel.trim().toUpperCase();
  if (!ehPapelDaEquipe(maiusculo)) {
    throw new ErroHttp(400, 'Papel inválido. Use um destes: LOJISTA, ATENDENTE, GARCOM, MOTOBOY.');
  }
  return maiusculo;
}

function membroDaLoja(banco: Banco, lojaId: string, id: string): Membro {
  const membro = buscarMembro(banco, lojaId, id);
  if (!membro) throw naoEncontrado('Pessoa não encontrada na equipe desta loja.');
  return membro;
}

/** The store would be left with no active owner once this one stops being one. */
function conferirOutroDono(banco: Banco, lojaId: string, membro: Membro): void {
  if (membro.role === 'LOJISTA' && membro.active && contarDonosAtivos(banco, lojaId) <= 1) {
    throw new ErroHttp(409, MENSAGEM_ULTIMO_DONO);
  }
}

export type NovaPessoa = { name: string; email: string; role: string; password?: string };

/** Adds someone to the store with a first password, typed or made here. */
export async function adicionarPessoa(
  { banco, relogio }: ContextoDaEquipe,
  autor: AutorNaLoja,
  pessoa: NovaPessoa,
): Promise<MembroComSenha> {
  const email = emailValido(pessoa.email);
  const name = nomeValido(pessoa.name);
  const role = papelDaEquipe(pessoa.role);
  conferirEmailLivre(banco, email);
  const senha = await senhaNova(pessoa.password);
  const member = emTransacao(banco, () => {
    const id = gravarConta(
      banco,
      { lojaId: autor.lojaId, name, email, role, passwordHash: senha.hash },
      relogio,
    );
    registrarMudanca(
      banco,
      {
        ...autor,
        secao: 'EQUIPE',
        acao: 'criou',
        alvoId: id,
        resumo: `${name} (${email}) entrou na equipe como ${ROTULO_DO_PAPEL[role]}`,
      },
      instante(relogio),
    );
    return membroDaLoja(banco, autor.lojaId, id);
  });
  return { member, generatedPassword: senha.gerada };
}

export type AlteracaoDaPessoa = { version: number; name?: string; role?: string };

/** Name and role; a new role ends the person's sessions, so that it holds from the next request. */
export function alterarPessoa(
  { banco, relogio }: ContextoDaEquipe,
  autor: AutorNaLoja,
  id: string,
  alteracao: AlteracaoDaPessoa,
): Membro {
  const name = alteracao.name === undefined ? undefined : nomeValido(alteracao.name);
  const role = alteracao.role === undefined ? undefined : papelDaEquipe(alteracao.role);
  return emTransacao(banco, () => {
    const antes = membroDaLoja(banco, autor.lojaId, id);
    conferirVersao(antes.version, alteracao.version);
    const novoNome = name ?? antes.name;
    const novoPapel = role ?? antes.role;
    const mudancas: string[] = [];
    if (novoNome !== antes.name) mudancas.push(`nome: ${antes.name} → ${novoNome}`);
    if (novoPapel !== antes.role) {
      if (antes.role === 'LOJISTA') conferirOutroDono(banco, autor.lojaId, antes);
      mudancas.push(`papel: ${ROTULO_DO_PAPEL[antes.role]} → ${ROTULO_DO_PAPEL[novoPapel]}`);
    }
    if (mudancas.length === 0) return antes;
    gravarNomeEPapel(banco, id, novoNome, novoPapel);
    if (novoPapel !== antes.role) encerrarSessoesDe(banco, id);
    registrarMudanca(
      banco,
      {
        ...autor,
        secao: 'EQUIPE',
        acao: 'alterou',
        alvoId: id,
        resumo: `${antes.email}: ${mudancas.join('; ')}`,
      },
      instante(relogio),
    );
    return membroDaLoja(banco, autor.lojaId, id);
  });
}

/** A new password, typed or made here; every session of someone else ends with the old one. */
export async function redefinirSenha(
  { banco, relogio }: ContextoDaEquipe,
  autor: AutorNaLoja,
  id: string,
  digitada?: string,
): Promise<MembroComSenha> {
  membroDaLoja(banco, autor.lojaId, id);
  const senha = await senhaNova(digitada);
  const member = emTransacao(banco, () => {
    const membro = membroDaLoja(banco, autor.lojaId, id);
    gravarSenha(banco, id, senha.hash);
    // An owner changing their own password stays signed in where they are doing it.
    if (id !== autor.usuarioId) encerrarSessoesDe(banco, id);
    registrarMudanca(
      banco,
      {
        ...autor,
        secao: 'EQUIPE',
        acao: 'redefiniu-senha',
        alvoId: id,
        resumo: `Senha de ${membro.name} (${membro.email}) redefinida`,
      },
      instante(relogio),
    );
    return membro;
  });
  return { member, generatedPassword: senha.gerada };
}

/** Deactivating ends the person's sessions at once; reactivating lets them sign in again. */
export function definirPessoaAtiva(
  { banco, relogio }: ContextoDaEquipe,
  autor: AutorNaLoja,
  id: string,
  ativa: boolean,
): Membro {
  return emTransacao(banco, () => {
    const antes = membroDaLoja(banco, autor.lojaId, id);
    if (antes.active === ativa) return antes;
    if (!ativa) conferirOutroDono(banco, autor.lojaId, antes);
    gravarAtivo(banco, id, ativa);
    if (!ativa) encerrarSessoesDe(banco, id);
    registrarMudanca(
      banco,
      {
        ...autor,
        secao: 'EQUIPE',
        acao: ativa ? 'reativou' : 'desativou',
        alvoId: id,
        resumo: `Conta de ${antes.name} (${antes.email}) ${ativa ? 'reativada' : 'desativada'}`,
      },
      instante(relogio),
    );
    return membroDaLoja(banco, autor.lojaId, id);
  });
}
