import { createHash, createHmac } from 'node:crypto';

import type { Papel } from '../dados/usuarios';
import type { Aleatorio } from './aleatorio';

/** Whose token a request carries: a live session's account. */
export type Conta = { usuarioId: string; papel: Papel; lojaId: string | null; email: string };

/** Who sends a request: the whole Authorization header, and the account it opens, if any. */
export type Perfil = { nome: string; autorizacao: string | null; conta: Conta | null };

const base64url = (texto: string) => Buffer.from(texto).toString('base64url');

/** A JSON Web Token, for servers that would take one: this one's tokens are opaque. */
function jwt(cabecalho: object, carga: object, segredo: string | null): string {
  const corpo = `${base64url(JSON.stringify(cabecalho))}.${base64url(JSON.stringify(carga))}`;
  if (segredo === null) return `${corpo}.`;
  return `${corpo}.${createHmac('sha256', segredo).update(corpo).digest('base64url')}`;
}

/** One character of the token replaced by another of the same alphabet. */
function trocarUmCaractere(token: string, aleatorio: Aleatorio): string {
  const posicao = aleatorio.inteiro(0, token.length - 1);
  const atual = token[posicao];
  const outro = atual === 'A' ? 'B' : 'A';
  return `${token.slice(0, posicao)}${outro}${token.slice(posicao + 1)}`;
}

/**
 * Headers that must open no session: no token, unknown and malformed tokens, a real token cut,
 * lengthened, altered or in the wrong scheme, its stored digest, and forged JWTs (alg none, a
 * guessed secret), as an attacker would try them.
 */
export function perfisSemSessao(tokenReal: string, conta: Conta, aleatorio: Aleatorio): Perfil[] {
  const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
  const carga = { sub: conta.usuarioId, role: 'LOJISTA', storeId: conta.lojaId, exp: 4102444800 };
  const portador = (token: string) => `Bearer ${token}`;
  const casos: [string, string | null][] = [
    ['sem token', null],
    ['Authorization vazio', ''],
    ['Bearer sem token', 'Bearer '],
    ['token aleatório', portador(aleatorio.texto(43, base64))],
    ['token aleatório de outro tamanho', portador(aleatorio.texto(64, base64))],
    ['token truncado', portador(tokenReal.slice(0, -1))],
    ['token pela metade', portador(tokenReal.slice(0, 21))],
    ['token com um caractere a mais', portador(`${tokenReal}A`)],
    ['token com um caractere trocado', portador(trocarUmCaractere(tokenReal, aleatorio))],
    ['token em maiúsculas', portador(tokenReal.toUpperCase())],
    ['hash guardado do token', portador(createHash('sha256').update(tokenReal).digest('hex'))],
    ['token sem o esquema', tokenReal],
    ['token no esquema Basic', `Basic ${tokenReal}`],
    ['e-mail e senha em Basic', `Basic ${base64url(`${conta.email}:torvu-demo`)}`],
    ['dois tokens', `${portador(tokenReal)}, ${portador(tokenReal)}`],
    ['token seguido de lixo', `${portador(tokenReal)} x`],
    ['token de 6 KB', portador(aleatorio.texto(6 * 1024, base64))],
    ['token com acento', portador(`${tokenReal.slice(0, 42)}é`)],
    ['JWT com alg none', portador(jwt({ alg: 'none', typ: 'JWT' }, carga, null))],
    ['JWT assinado com a senha da demo', portador(jwt({ alg: 'HS256' }, carga, 'torvu-demo'))],
    ['JWT assinado com segredo vazio', portador(jwt({ alg: 'HS256' }, carga, ''))],
    ['JWT com o token como segredo', portador(jwt({ alg: 'HS256' }, carga, tokenReal))],
  ];
  return casos.map(([nome, autorizacao]) => ({ nome, autorizacao, conta: null }));
}
