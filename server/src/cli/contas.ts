/*
 * Creates and lists shops and creates or deactivates accounts straight on the database file,
 * without the running server. Each command reads its options, does its work through comBanco and
 * prints the result only after that work has succeeded. What the operator can correct leaves as
 * ErroDeUso, including the refusals of the shared rules; other errors pass through unchanged.
 */
import { parseArgs } from 'node:util';

import {
  conferirEmailLivre,
  ehPapelDaEquipe,
  emailValido,
  gravarConta,
  nomeValido,
  senhaNova,
} from '../acoes/contas';
import { adicionarPessoa, definirPessoaAtiva } from '../acoes/equipe';
import { criarLojaSemDono } from '../acoes/plataforma';
import type { Configuracao } from '../configuracao';
import { abrirBanco, type Banco, emTransacao } from '../dados/banco';
import { buscarLoja, listarLojas } from '../dados/lojas';
import {
  buscarCredenciais,
  buscarUsuarioPublico,
  desativarUsuario,
  ehPapel,
  normalizarEmail,
  PAPEIS,
} from '../dados/usuarios';
import { ErroHttp } from '../erros';
import { relogioDoSistema } from '../relogio';
import { lerSenha } from './lerSenha';

/** A fault in what the operator typed: its text is printed as it is. */
export class ErroDeUso extends Error {}

/**
 * Receives the text without a line break; the caller decides where it goes.
 */
type Saida = (linha: string) => void;

/**
 * Keeps only the message of an ErroHttp, as a status means nothing at the terminal. An ErroDeUso
 * passes through as it is.
 */
function comoErroDeUso(erro: unknown): never {
  if (erro instanceof ErroHttp) throw new ErroDeUso(erro.message);
  throw erro;
}

/** The same rules as the panel's, on the server's own database; their refusals print as typed. */
async function comBanco<T>(
  configuracao: Configuracao,
  trabalho: (banco: Banco) => T | Promise<T>,
): Promise<T> {
  // Opened outside the try: if this fails there is nothing to close.
  const banco = await abrirBanco(configuracao.banco);
  try {
    // The await matters: without it the finally would close the database while asynchronous work
    // was still using it, and a rejection would miss the catch.
    return await trabalho(banco);
  } catch (erro) {
    return comoErroDeUso(erro);
  } finally {
    banco.close();
  }
}

/**
 * An option that is absent or only spaces is refused; otherwise the trimmed value comes back.
 */
function obrigatorio(valores: Record<string, string | boolean | undefined>, nome: string): string {
  const valor = valores[nome];
  if (typeof valor !== 'string' || !valor.trim()) throw new ErroDeUso(`Informe --${nome}.`);
  return valor.trim();
}

/** "--lat -23.5" reads as "--lat=-23.5": a negative number is a value, not an option. */
function juntarNegativos(args: string[]): string[] {
  return args.reduce<string[]>((juntos, arg) => {
    const anterior = juntos.at(-1);
    // Needed because parseArgs refuses a separate value that starts with a dash. ['--lat',
    // '-23.5'] becomes ['--lat=-23.5'], while '-x', or a number after '--lat=1', stays an argument
    // of its own.
    if (anterior?.startsWith('--') && !anterior.includes('=') && /^-\d/.test(arg)) {
      juntos[juntos.length - 1] = `${anterior}=${arg}`;
    } else {
      juntos.push(arg);
    }
    return juntos;
  }, []);
}

function ler(args: string[], opcoes: string[]) {
  try {
    // Every option takes a text value. parseArgs is strict by default, so unknown options and
    // loose arguments throw and become ErroDeUso.
    return parseArgs({
      args: juntarNegativos(args),
      options: Object.fromEntries(opcoes.map((nome) => [nome, { type: 'string' as const }])),
    }).values;
  } catch (erro) {
    throw new ErroDeUso((erro as Error).message);
  }
}

/** `usuario --loja <id> --email <e-mail> --nome "<nome>" --papel <papel>` */
export async function comandoUsuario(
  args: string[],
  configuracao: Configuracao,
  env: Record<string, string | undefined>,
  saida: Saida,
): Promise<void> {
  const valores = ler(args, ['loja', 'email', 'nome', 'papel']);
  const emailDigitado = obrigatorio(valores, 'email');
  const nome = obrigatorio(valores, 'nome');
  const papel = obrigatorio(valores, 'papel').toUpperCase();
  if (!ehPapel(papel)) throw new ErroDeUso(`Papel inválido. Use um destes: ${PAPEIS.join(', ')}.`);
  // The role is checked first because it decides whether a shop is required: a SUPER_ADMIN has
  // none, every other role must name one.
  const lojaId = papel === 'SUPER_ADMIN' ? null : obrigatorio(valores, 'loja');
  if (papel === 'SUPER_ADMIN' && valores.loja) {
    throw new ErroDeUso('Contas SUPER_ADMIN são da plataforma e não têm loja: tire --loja.');
  }
  // Everything is checked before the password is asked for, and again when the account is made.
  const email = await comBanco(configuracao, (banco) => {
    const valido = emailValido(emailDigitado);
    if (lojaId && !buscarLoja(banco, lojaId)) throw new ErroDeUso(`Loja não encontrada: ${lojaId}`);
    // Called only for its refusal; the name it returns is used further down.
    nomeValido(nome);
    conferirEmailLivre(banco, valido);
    return valido;
  });

  // Asked for between two connections, so the database is not held open while someone types. The
  // data may change meanwhile, so the first check alone is not enough.
  const senha = await lerSenha(env);
  const contexto = (banco: Banco) => ({ banco, relogio: relogioDoSistema });
  const id = await comBanco(configuracao, async (banco) => {
    // Team roles take the panel's own path, which also writes the shop's history. A null usuarioId
    // means that no signed-in user is behind the change.
    if (lojaId && ehPapelDaEquipe(papel)) {
      const pessoa = { name: nome, email, role: papel, password: senha };
      return (await adicionarPessoa(contexto(banco), { lojaId, usuarioId: null }, pessoa)).member
        .id;
    }
    // Hashed before the transaction starts, so that the transaction holds nothing but the write.
    const { hash } = await senhaNova(senha);
    return emTransacao(banco, () =>
      gravarConta(
        banco,
        { lojaId, name: nomeValido(nome), email, passwordHash: hash, role: papel },
        relogioDoSistema,
      ),
    );
  });
  saida(`Usuário criado: ${nomeValido(nome)} <${email}>, ${papel}, id ${id}.`);
}

/** `desativar-usuario --email <e-mail>`: the account stays, its sessions end now. */
export async function comandoDesativarUsuario(
  args: string[],
  configuracao: Configuracao,
  saida: Saida,
): Promise<void> {
  const email = normalizarEmail(obrigatorio(ler(args, ['email']), 'email'));
  await comBanco(configuracao, (banco) => {
    const credenciais = buscarCredenciais(banco, email);
    // Without credentials this stays empty too, so both misses end in the same message.
    const usuario = credenciais && buscarUsuarioPublico(banco, credenciais.id);
    if (!usuario) throw new ErroDeUso(`Nenhum usuário com o e-mail ${email}.`);
    // A platform account belongs to no shop, so it cannot go through the team rule below, which
    // needs a shop id and refuses to remove the last active owner.
    if (usuario.storeId === null) {
      desativarUsuario(banco, email);
      return;
    }
    definirPessoaAtiva(
      { banco, relogio: relogioDoSistema },
      { lojaId: usuario.storeId, usuarioId: null },
      usuario.id,
      false,
    );
  });
  saida(`Usuário ${email} desativado; as sessões abertas dele foram encerradas.`);
}

function numeroOuNada(valor: string | boolean | undefined, nome: string): number | null {
  if (typeof valor !== 'string') return null;
  const numero = Number(valor);
  // Number('') is 0, so without the blank test "--lat=" would silently mean latitude 0. "abc" and
  // "Infinity" are refused as well; an absent option gives null.
  if (!valor.trim() || !Number.isFinite(numero))
    throw new ErroDeUso(`--${nome} deve ser um número.`);
  return numero;
}

/** `nova-loja --nome "<nome>" [--fuso] [--telefone] [--whatsapp] [--lat --lng]` */
export async function comandoNovaLoja(
  args: string[],
  configuracao: Configuracao,
  saida: Saida,
): Promise<void> {
  const valores = ler(args, ['nome', 'fuso', 'telefone', 'whatsapp', 'lat', 'lng']);
  const addressLat = numeroOuNada(valores.lat, 'lat');
  const addressLng = numeroOuNada(valores.lng, 'lng');
  // Compared with null and not by truthiness, because 0 is a valid coordinate: --lat 0 --lng 0
  // passes, --lat 0 alone does not.
  if ((addressLat === null) !== (addressLng === null)) {
    throw new ErroDeUso('Informe --lat e --lng juntos.');
  }
  if (
    (addressLat !== null && Math.abs(addressLat) > 90) ||
    (addressLng !== null && Math.abs(addressLng) > 180)
  ) {
    throw new ErroDeUso('Posição fora do mapa: --lat vai de -90 a 90 e --lng de -180 a 180.');
  }
  // The required name is checked here, before the database is opened.
  const dados = {
    name: obrigatorio(valores, 'nome'),
    timezone: typeof valores.fuso === 'string' ? valores.fuso : null,
    phone: valores.telefone ?? null,
    whatsappNumber: valores.whatsapp ?? null,
    addressLat,
    addressLng,
  };
  const loja = await comBanco(configuracao, (banco) =>
    criarLojaSemDono({ banco, relogio: relogioDoSistema }, dados),
  );
  saida(`Loja criada: ${loja.name}, id ${loja.id}.`);
}

/**
 * An empty list prints a sentence, so that the operator can tell it from a command that did
 * nothing.
 */
export async function comandoLojas(configuracao: Configuracao, saida: Saida): Promise<void> {
  const lojas = await comBanco(configuracao, listarLojas);
  if (lojas.length === 0) saida('Nenhuma loja cadastrada.');
  for (const { id, name } of lojas) saida(`${id}  ${name}`);
}
