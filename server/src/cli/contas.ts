import { parseArgs } from 'node:util';

import type { Configuracao } from '../configuracao';
import { abrirBanco, type Banco, emTransacao } from '../dados/banco';
import { buscarLoja, criarLoja, listarLojas } from '../dados/lojas';
import {
  criarUsuario,
  desativarUsuario,
  ehPapel,
  emailEmUso,
  normalizarEmail,
  PAPEIS,
} from '../dados/usuarios';
import { relogioDoSistema } from '../relogio';
import { gerarHashDeSenha } from '../seguranca/senha';
import { lerSenha } from './lerSenha';

/** A fault in what the operator typed: its text is printed as it is. */
export class ErroDeUso extends Error {}

const TAMANHO_MINIMO_DA_SENHA = 8;
const EMAIL = /^[^\s@]+@[^\s@]+$/;

type Saida = (linha: string) => void;

function comBanco<T>(configuracao: Configuracao, trabalho: (banco: Banco) => T): T {
  const banco = abrirBanco(configuracao.banco, relogioDoSistema);
  try {
    return trabalho(banco);
  } finally {
    banco.close();
  }
}

function obrigatorio(valores: Record<string, string | boolean | undefined>, nome: string): string {
  const valor = valores[nome];
  if (typeof valor !== 'string' || !valor.trim()) throw new ErroDeUso(`Informe --${nome}.`);
  return valor.trim();
}

/** "--lat -23.5" reads as "--lat=-23.5": a negative number is a value, not an option. */
function juntarNegativos(args: string[]): string[] {
  return args.reduce<string[]>((juntos, arg) => {
    const anterior = juntos.at(-1);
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
  const email = normalizarEmail(obrigatorio(valores, 'email'));
  const nome = obrigatorio(valores, 'nome');
  const papel = obrigatorio(valores, 'papel').toUpperCase();
  if (!EMAIL.test(email)) throw new ErroDeUso(`E-mail inválido: ${email}`);
  if (!ehPapel(papel)) throw new ErroDeUso(`Papel inválido. Use um destes: ${PAPEIS.join(', ')}.`);
  const lojaId = papel === 'SUPER_ADMIN' ? null : obrigatorio(valores, 'loja');
  if (papel === 'SUPER_ADMIN' && valores.loja) {
    throw new ErroDeUso('Contas SUPER_ADMIN são da plataforma e não têm loja: tire --loja.');
  }
  comBanco(configuracao, (banco) => {
    if (lojaId && !buscarLoja(banco, lojaId)) throw new ErroDeUso(`Loja não encontrada: ${lojaId}`);
    if (emailEmUso(banco, email))
      throw new ErroDeUso(`Já existe um usuário com o e-mail ${email}.`);
  });

  const senha = await lerSenha(env);
  if (senha.length < TAMANHO_MINIMO_DA_SENHA) {
    throw new ErroDeUso(`A senha precisa ter pelo menos ${TAMANHO_MINIMO_DA_SENHA} caracteres.`);
  }
  const passwordHash = await gerarHashDeSenha(senha);
  const id = comBanco(configuracao, (banco) =>
    emTransacao(banco, () => {
      if (emailEmUso(banco, email))
        throw new ErroDeUso(`Já existe um usuário com o e-mail ${email}.`);
      return criarUsuario(
        banco,
        { storeId: lojaId, name: nome, email, passwordHash, role: papel },
        relogioDoSistema,
      );
    }),
  );
  saida(`Usuário criado: ${nome} <${email}>, ${papel}, id ${id}.`);
}

/** `desativar-usuario --email <e-mail>`: the account stays, its sessions end now. */
export function comandoDesativarUsuario(
  args: string[],
  configuracao: Configuracao,
  saida: Saida,
): void {
  const email = normalizarEmail(obrigatorio(ler(args, ['email']), 'email'));
  if (!comBanco(configuracao, (banco) => desativarUsuario(banco, email))) {
    throw new ErroDeUso(`Nenhum usuário com o e-mail ${email}.`);
  }
  saida(`Usuário ${email} desativado; as sessões abertas dele foram encerradas.`);
}

function numeroOuNada(valor: string | boolean | undefined, nome: string): number | null {
  if (typeof valor !== 'string') return null;
  const numero = Number(valor);
  if (!valor.trim() || !Number.isFinite(numero))
    throw new ErroDeUso(`--${nome} deve ser um número.`);
  return numero;
}

/** `nova-loja --nome "<nome>" [--fuso] [--telefone] [--whatsapp] [--lat --lng]` */
export function comandoNovaLoja(args: string[], configuracao: Configuracao, saida: Saida): void {
  const valores = ler(args, ['nome', 'fuso', 'telefone', 'whatsapp', 'lat', 'lng']);
  const addressLat = numeroOuNada(valores.lat, 'lat');
  const addressLng = numeroOuNada(valores.lng, 'lng');
  if ((addressLat === null) !== (addressLng === null)) {
    throw new ErroDeUso('Informe --lat e --lng juntos.');
  }
  if (
    (addressLat !== null && Math.abs(addressLat) > 90) ||
    (addressLng !== null && Math.abs(addressLng) > 180)
  ) {
    throw new ErroDeUso('Posição fora do mapa: --lat vai de -90 a 90 e --lng de -180 a 180.');
  }
  const timezone =
    typeof valores.fuso === 'string' && valores.fuso.trim()
      ? valores.fuso.trim()
      : 'America/Sao_Paulo';
  try {
    new Intl.DateTimeFormat('pt-BR', { timeZone: timezone });
  } catch {
    throw new ErroDeUso(`Fuso horário desconhecido: ${timezone}`);
  }
  const loja = {
    name: obrigatorio(valores, 'nome'),
    timezone,
    addressLat,
    addressLng,
    phone: valores.telefone?.trim() || null,
    whatsappNumber: valores.whatsapp?.trim() || null,
  };
  const id = comBanco(configuracao, (banco) => criarLoja(banco, loja, relogioDoSistema));
  saida(`Loja criada: ${loja.name}, id ${id}.`);
}

export function comandoLojas(configuracao: Configuracao, saida: Saida): void {
  const lojas = comBanco(configuracao, listarLojas);
  if (lojas.length === 0) saida('Nenhuma loja cadastrada.');
  for (const { id, name } of lojas) saida(`${id}  ${name}`);
}
