/** Common words of the backend's Portuguese: every message of ours has one of them. */
const PALAVRAS_PORTUGUESAS = new Set(
  (
    'a o as os de da do das dos em no na nos nas não é e um uma para com por que se foi está ' +
    'estão são ser deve já mais sua seu suas seus esta este isto há ou ao à pelo pela nesta ' +
    'neste desta deste tente envie entre espere use campo corpo requisição endereço rota ' +
    'sessão perfil acesso função mesa pedido entrega loja conta forma pagamento canal ' +
    'inválido inválida encontrado encontrada muitas tentativas aceito obrigatório texto número ' +
    'código vivo aplicativo versão ainda nada escolha pelo menos máximo mínimo opção opções vez ' +
    'só agora disponível produto item'
  ).split(' '),
);

/** Words that give away a message from a library or framework, in English, left unworded. */
const PALAVRAS_INGLESAS = new Set(
  (
    'the is are was not must should invalid error failed cannot unexpected required request ' +
    'body found internal server unauthorized forbidden bad property type expected undefined ' +
    'object of to with too large payload unsupported media method allowed content length at ' +
    'exceeded maximum call stack'
  ).split(' '),
);

/** Field names, ids and values that a message quotes are not words of the message itself. */
const CITACOES = /"[^"]*"|'[^']*'|`[^`]*`|\([^)]*:[^)]*\)/g;
const IDS = /[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/gi;
const PALAVRA = /\p{L}+/gu;
const DIACRITICOS = /[ãõçáéíóúâêôà]/i;

/** Why `texto` is not a message of ours for a person to read, or null when it is one. */
export function defeitoDaMensagem(texto: string): string | null {
  if (texto.trim() !== texto || texto.length < 5 || texto.length > 400) {
    return `tamanho ou brancos estranhos: ${JSON.stringify(texto)}`;
  }
  if (/[\u0000-\u001f]/.test(texto)) return `caractere de controle: ${JSON.stringify(texto)}`;
  if (!/^[\p{Lu}\d"]/u.test(texto)) return `não começa por maiúscula: ${JSON.stringify(texto)}`;
  if (!/[.!?)]$/.test(texto)) return `não termina uma frase: ${JSON.stringify(texto)}`;
  if (/FST_|ERR_|Error\b|\bat \S+:\d+/.test(texto))
    return `texto técnico: ${JSON.stringify(texto)}`;
  const palavras = (texto.replace(CITACOES, ' ').replace(IDS, ' ').match(PALAVRA) ?? []).map(
    (palavra) => palavra.toLowerCase(),
  );
  const inglesa = palavras.find((palavra) => PALAVRAS_INGLESAS.has(palavra));
  if (inglesa) return `palavra em inglês "${inglesa}": ${JSON.stringify(texto)}`;
  if (!palavras.some((palavra) => PALAVRAS_PORTUGUESAS.has(palavra) || DIACRITICOS.test(palavra))) {
    return `não parece português: ${JSON.stringify(texto)}`;
  }
  return null;
}

/** The statuses with which this backend refuses, each with `{ message }`. */
export const STATUS_DE_RECUSA: readonly number[] = [400, 401, 403, 404, 409, 413, 422, 429];

/**
 * Why a refusal is not in the backend's usual shape (`{ "message": text or list of texts }`,
 * JSON, an expected status), or null when it is.
 */
export function defeitoDaRecusa(
  status: number,
  tipo: string | undefined,
  corpo: unknown,
): string | null {
  if (!STATUS_DE_RECUSA.includes(status)) return `status de recusa fora do costume: ${status}`;
  if (!tipo?.startsWith('application/json')) return `recusa sem JSON (content-type ${tipo})`;
  if (typeof corpo !== 'object' || corpo === null || Array.isArray(corpo)) {
    return `corpo da recusa não é um objeto: ${JSON.stringify(corpo)}`;
  }
  const chaves = Object.keys(corpo);
  if (chaves.length !== 1 || chaves[0] !== 'message') {
    return `recusa com chaves ${JSON.stringify(chaves)} em vez de só "message"`;
  }
  const { message } = corpo as { message: unknown };
  const mensagens = Array.isArray(message) ? message : [message];
  if (mensagens.length === 0) return 'recusa com lista de mensagens vazia';
  for (const mensagem of mensagens) {
    if (typeof mensagem !== 'string')
      return `mensagem que não é texto: ${JSON.stringify(mensagem)}`;
    const defeito = defeitoDaMensagem(mensagem);
    if (defeito) return defeito;
  }
  return null;
}
