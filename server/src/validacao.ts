import { Kind, type TSchema } from '@sinclair/typebox';
import { TypeCompiler } from '@sinclair/typebox/compiler';
import { type ValueError, ValueErrorType } from '@sinclair/typebox/errors';
import type { FastifySchemaCompiler } from 'fastify';

import { ErroHttp } from './erros';
import { CORPO_OPCIONAL } from './esquemas';

const CORPO_NAO_OBJETO = 'Envie os dados no corpo da requisição, como um objeto JSON.';

/**
 * Checks bodies, paths, query strings and headers against the route's TypeBox schema and turns
 * every fault into a Portuguese text that names the field. Nothing is filled in or coerced: a
 * body is taken as sent (a number is not a text, a list is not an object), and a text of the
 * address becomes a number or a boolean only when it is written plainly as one ("20", "true").
 */
export const compiladorDeValidacao: FastifySchemaCompiler<TSchema> = ({ schema, httpPart }) => {
  const verificador = TypeCompiler.Compile(schema);
  const ehCorpo = httpPart === 'body';
  return (recebido: unknown) => {
    // The framework hands a request without a body over as null; no body of this API is null.
    if (ehCorpo && recebido === null) {
      return CORPO_OPCIONAL in schema
        ? { value: {} }
        : { error: new ErroHttp(400, CORPO_NAO_OBJETO) };
    }
    if (aninhadoDemais(recebido)) {
      return { error: new ErroHttp(400, 'O corpo da requisição tem níveis aninhados demais.') };
    }
    const comSubstitutoSolto = caminhoComSubstitutoSolto(recebido);
    if (comSubstitutoSolto !== null) {
      return { error: new ErroHttp(400, mensagemDoSubstitutoSolto(comSubstitutoSolto)) };
    }
    const valor = ehCorpo ? recebido : textosConvertidos(schema, recebido);
    if (verificador.Check(valor)) return { value: valor };
    return { error: new ErroHttp(400, mensagensDeValidacao(verificador.Errors(valor), httpPart)) };
  };
};

const INTEIRO = /^-?[0-9]+$/;
const DECIMAL = /^-?[0-9]+(\.[0-9]+)?$/;

/** The kinds a field accepts: its own, or each member's of a union ("number or null"). */
function tiposDe(esquema: TSchema): string[] {
  const membros = esquema[Kind] === 'Union' ? (esquema.anyOf as TSchema[]) : [esquema];
  return membros.map((membro) => String(membro[Kind]));
}

/**
 * "20" as 20 where an integer is declared, "2.5" where a number is, "true" and "false" where a
 * boolean is; any other text is left as it came, for the check to refuse with the field's name
 * (so "1.5", "1e2", "0x10", " 20" and "" are not an integer, and "1" is not a boolean).
 */
function convertido(esquema: TSchema, texto: string): unknown {
  const tipos = tiposDe(esquema);
  if (tipos.includes('String')) return texto;
  if (tipos.includes('Integer') && INTEIRO.test(texto)) {
    const numero = Number(texto);
    return Number.isSafeInteger(numero) ? numero : texto;
  }
  if (tipos.includes('Number') && DECIMAL.test(texto)) return Number(texto);
  if (tipos.includes('Boolean') && (texto === 'true' || texto === 'false')) return texto === 'true';
  return texto;
}

/** Paths, query strings and headers arrive as texts: each declared field is read as its type. */
function textosConvertidos(esquema: TSchema, recebido: unknown): unknown {
  if (esquema[Kind] !== 'Object' || recebido === null || typeof recebido !== 'object') {
    return recebido;
  }
  const campos = esquema.properties as Record<string, TSchema>;
  const valor: Record<string, unknown> = { ...recebido };
  for (const [nome, campo] of Object.entries(campos)) {
    const texto = valor[nome];
    if (typeof texto === 'string') valor[nome] = convertido(campo, texto);
  }
  return valor;
}

/**
 * No body of this API nests deeper than a few levels; the schema's checks recurse, so a body
 * of thousands of nested lists would overflow the stack instead of being refused.
 */
const PROFUNDIDADE_MAXIMA = 64;

function aninhadoDemais(valor: unknown): boolean {
  const pendentes: [unknown, number][] = [[valor, 0]];
  for (let atual = pendentes.pop(); atual; atual = pendentes.pop()) {
    const [item, nivel] = atual;
    if (item === null || typeof item !== 'object') continue;
    if (nivel >= PROFUNDIDADE_MAXIMA) return true;
    for (const filho of Object.values(item)) pendentes.push([filho, nivel + 1]);
  }
  return false;
}

/** A lone UTF-16 surrogate: half of a character, which storage would turn into "\ufffd". */
const SUBSTITUTO_SOLTO = /\p{Cs}/u;

/**
 * The JSON pointer of the first text (or member name) holding a lone surrogate, or null. JSON
 * may escape one ("\ud800"), but it is no character, and a text must come back as it was sent.
 */
function caminhoComSubstitutoSolto(valor: unknown): string | null {
  const pendentes: [unknown, string][] = [[valor, '']];
  for (let atual = pendentes.pop(); atual; atual = pendentes.pop()) {
    const [item, caminho] = atual;
    if (typeof item === 'string') {
      if (SUBSTITUTO_SOLTO.test(item)) return caminho;
      continue;
    }
    if (item === null || typeof item !== 'object') continue;
    for (const [chave, filho] of Object.entries(item)) {
      // A broken member name is not repeated in the reply: the object holding it is named.
      if (SUBSTITUTO_SOLTO.test(chave)) return caminho;
      pendentes.push([filho, `${caminho}/${chave.replace(/~/g, '~0').replace(/\//g, '~1')}`]);
    }
  }
  return null;
}

function mensagemDoSubstitutoSolto(caminho: string): string {
  const onde = caminho === '' ? 'O texto enviado' : `O campo "${nomeDoCampo(caminho)}"`;
  return `${onde} tem um caractere inválido (metade de um par UTF-16): envie o texto em UTF-8 válido.`;
}

function mensagensDeValidacao(erros: Iterable<ValueError>, parte: string | undefined): string[] {
  const porCampo = new Map<string, string>();
  for (const erro of erros) {
    if (!porCampo.has(erro.path)) porCampo.set(erro.path, mensagem(erro, parte));
  }
  return [...porCampo.values()];
}

function mensagem(erro: ValueError, parte: string | undefined): string {
  if (erro.path === '') {
    return parte === 'body' ? CORPO_NAO_OBJETO : 'Parâmetros do endereço inválidos.';
  }
  // A field outside the schema is reported with its parent's schema, whose title is not its own.
  const titulo = erro.type === ValueErrorType.ObjectAdditionalProperties ? null : erro.schema.title;
  const rotulo = typeof titulo === 'string' ? titulo : nomeDoCampo(erro.path);
  const campo = `O campo "${rotulo}"`;
  const limite = (chave: string) => String(erro.schema[chave]);
  const contagem = (chave: string, um: string, varios: string) =>
    `${limite(chave)} ${erro.schema[chave] === 1 ? um : varios}`;
  switch (erro.type) {
    case ValueErrorType.ObjectRequiredProperty:
      return `${campo} é obrigatório.`;
    case ValueErrorType.ObjectAdditionalProperties:
      return `${campo} não é aceito.`;
    case ValueErrorType.String:
      return `${campo} deve ser um texto.`;
    case ValueErrorType.Number:
      return `${campo} deve ser um número.`;
    case ValueErrorType.Integer:
      return `${campo} deve ser um número inteiro.`;
    case ValueErrorType.Boolean:
      return `${campo} deve ser verdadeiro ou falso.`;
    case ValueErrorType.Object:
      return `${campo} deve ser um objeto.`;
    case ValueErrorType.Array:
      return `${campo} deve ser uma lista.`;
    case ValueErrorType.Null:
      return `${campo} deve ser nulo.`;
    case ValueErrorType.StringMinLength:
      return erro.schema.minLength === 1
        ? `${campo} não pode ficar vazio.`
        : `${campo} deve ter pelo menos ${contagem('minLength', 'caractere', 'caracteres')}.`;
    case ValueErrorType.StringMaxLength:
      return `${campo} deve ter no máximo ${contagem('maxLength', 'caractere', 'caracteres')}.`;
    case ValueErrorType.StringPattern:
    case ValueErrorType.StringFormat:
      return `${campo} está em um formato inválido.`;
    case ValueErrorType.NumberMinimum:
    case ValueErrorType.IntegerMinimum:
      return `${campo} deve ser no mínimo ${limite('minimum')}.`;
    case ValueErrorType.NumberMaximum:
    case ValueErrorType.IntegerMaximum:
      return `${campo} deve ser no máximo ${limite('maximum')}.`;
    case ValueErrorType.NumberExclusiveMinimum:
    case ValueErrorType.IntegerExclusiveMinimum:
      return `${campo} deve ser maior que ${limite('exclusiveMinimum')}.`;
    case ValueErrorType.NumberExclusiveMaximum:
    case ValueErrorType.IntegerExclusiveMaximum:
      return `${campo} deve ser menor que ${limite('exclusiveMaximum')}.`;
    case ValueErrorType.ArrayMinItems:
      return `${campo} deve ter pelo menos ${contagem('minItems', 'item', 'itens')}.`;
    case ValueErrorType.ArrayMaxItems:
      return `${campo} deve ter no máximo ${contagem('maxItems', 'item', 'itens')}.`;
    default:
      return `${campo} tem um valor não aceito.`;
  }
}

/** "/items/0/quantity" reads as "items[0].quantity". */
function nomeDoCampo(caminho: string): string {
  return caminho
    .slice(1)
    .split('/')
    .map((parte) => parte.replace(/~1/g, '/').replace(/~0/g, '~'))
    .reduce(
      (nome, parte) =>
        /^\d+$/.test(parte) ? `${nome}[${parte}]` : nome ? `${nome}.${parte}` : parte,
      '',
    );
}
