import type { TSchema } from '@sinclair/typebox';
import { TypeCompiler } from '@sinclair/typebox/compiler';
import { type ValueError, ValueErrorType } from '@sinclair/typebox/errors';
import { Value } from '@sinclair/typebox/value';
import type { FastifySchemaCompiler } from 'fastify';

import { ErroHttp } from './erros';

/**
 * Checks bodies, paths and query strings against the route's TypeBox schema and turns every
 * fault into a Portuguese text that names the field. A body is taken as sent (a number is not a
 * text); paths and query strings arrive as text and are converted first.
 */
export const compiladorDeValidacao: FastifySchemaCompiler<TSchema> = ({ schema, httpPart }) => {
  const verificador = TypeCompiler.Compile(schema);
  return (recebido: unknown) => {
    if (aninhadoDemais(recebido)) {
      return { error: new ErroHttp(400, 'O corpo da requisição tem níveis aninhados demais.') };
    }
    const comPadroes = Value.Default(schema, Value.Clone(recebido));
    const valor = httpPart === 'body' ? comPadroes : Value.Convert(schema, comPadroes);
    if (verificador.Check(valor)) return { value: valor };
    return { error: new ErroHttp(400, mensagensDeValidacao(verificador.Errors(valor), httpPart)) };
  };
};

/**
 * No body of this API nests deeper than a few levels; the copy and the checks below recurse,
 * so a body of thousands of nested lists would overflow the stack instead of being refused.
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

function mensagensDeValidacao(erros: Iterable<ValueError>, parte: string | undefined): string[] {
  const porCampo = new Map<string, string>();
  for (const erro of erros) {
    if (!porCampo.has(erro.path)) porCampo.set(erro.path, mensagem(erro, parte));
  }
  return [...porCampo.values()];
}

function mensagem(erro: ValueError, parte: string | undefined): string {
  if (erro.path === '') {
    return parte === 'body'
      ? 'Envie os dados no corpo da requisição, como um objeto JSON.'
      : 'Parâmetros do endereço inválidos.';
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
