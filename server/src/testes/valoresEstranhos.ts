import type { Aleatorio } from './aleatorio';
import type { Cenario } from './cenarioDeAbuso';

/** The backend's body limit: bodies just past it and far past it are tried. */
export const LIMITE_DO_CORPO = 256 * 1024;

/** Letters, accents, emoji, bidi and joiner marks, CJK, controls, quotes and escapes. */
const ALFABETO_ESTRANHO = 'aZ9 çãé ñ€ 😀 \u202e\u200d 中 \u0000\t\n"\\/<>{}%&\'';

export const METODOS = [
  'GET',
  'HEAD',
  'POST',
  'PUT',
  'PATCH',
  'DELETE',
  'OPTIONS',
  'PROPFIND',
  'TRACE',
];

/** A list at its limits and past them: the rules and prices of each copy run on the server. */
export const COPIAS = [50, 100, 101, 1000];

/** Bodies that are not JSON, not an object, of the wrong type, or too big to be read. */
export function corposEstranhos(
  valido: string,
): [string, string | Buffer, (string | null)?, number?][] {
  const aninhar = (abre: string, fecha: string, niveis: number, meio = '') =>
    `${abre.repeat(niveis)}${meio}${fecha.repeat(niveis)}`;
  const comCampo = (campo: string) =>
    valido.startsWith('{') && valido !== '{}' ? `${valido.slice(0, -1)},${campo}}` : `{${campo}}`;
  const preenchido = (bytes: number) => {
    const base = comCampo('"preenchimento":""');
    return `${base.slice(0, -2)}${'x'.repeat(Math.max(0, bytes - base.length))}"}`;
  };
  return [
    ['JSON cortado', valido.slice(0, Math.max(1, Math.floor(valido.length / 2)))],
    ['chave sem aspas', '{a:1}'],
    ['aspas simples', "{'a':1}"],
    ['vírgula sobrando', '{"a":1,}'],
    ['lista aberta', '[1,2'],
    ['literal pela metade', 'nul'],
    ['texto sem fim', '"abc'],
    ['escape inválido', '{"a":"\\x41"}'],
    ['NaN', '{"a":NaN}'],
    ['Infinity', '{"a":Infinity}'],
    ['zero à esquerda', '{"a":01}'],
    ['dois documentos', `${valido}${valido}`],
    ['lixo depois do JSON', `${valido}x`],
    ['byte nulo', '\u0000'],
    ['UTF-8 inválido', Buffer.from([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xff, 0xfe, 0x22, 0x7d])],
    ['BOM antes do JSON', `\ufeff${valido}`],
    ['__proto__', comCampo('"__proto__":{"role":"SUPER_ADMIN"}')],
    ['constructor.prototype', comCampo('"constructor":{"prototype":{"role":"SUPER_ADMIN"}}')],
    ['chave repetida', comCampo('"repetida":1,"repetida":2')],
    ['listas aninhadas em 100 mil níveis', aninhar('[', ']', 100_000)],
    ['objetos aninhados em 20 mil níveis', aninhar('{"a":', '}', 20_000, '1')],
    ['campo a mais aninhado em 10 mil níveis', comCampo(`"extra":${aninhar('[', ']', 10_000)}`)],
    ['campo a mais aninhado em 40 níveis', comCampo(`"extra":${aninhar('{"a":', '}', 40, '1')}`)],
    ['null', 'null'],
    ['número', '0'],
    ['número negativo', '-1'],
    ['texto', '"texto"'],
    ['lista vazia', '[]'],
    ['lista de objeto', '[{}]'],
    ['booleano', 'true'],
    ['o corpo válido dentro de uma lista', `[${valido}]`],
    ['sem Content-Type', valido, null],
    ['text/plain', valido, 'text/plain'],
    ['formulário', 'a=1&b=2', 'application/x-www-form-urlencoded'],
    [
      'multipart',
      '--x\r\nContent-Disposition: form-data; name="a"\r\n\r\n1\r\n--x--',
      'multipart/form-data; boundary=x',
    ],
    ['XML', '<pedido/>', 'application/xml'],
    ['JSON em UTF-16', Buffer.from(valido, 'utf16le'), 'application/json; charset=utf-16'],
    ['Content-Type malformado', valido, 'application/json;;;=='],
    ['Content-Type vazio', valido, ''],
    ['Content-Type curinga', valido, '*/*'],
    ['outro subtipo JSON', valido, 'application/vnd.api+json'],
    ['Content-Type em maiúsculas', valido, 'APPLICATION/JSON; CHARSET=UTF-8'],
    ['corpo vazio com tipo JSON', ''],
    ['1 byte acima do limite', preenchido(LIMITE_DO_CORPO + 1)],
    ['300 KB', preenchido(300 * 1024)],
    ['2 MB', preenchido(2 * 1024 * 1024)],
    ['2 MB em pedaços, sem Content-Length', preenchido(2 * 1024 * 1024), undefined, 64 * 1024],
  ];
}

/** Values of the wrong type, out of range, empty, huge, and texts that break naive code. */
export function valoresEstranhos(a: Aleatorio): [string, unknown][] {
  return [
    ['nulo', null],
    ['verdadeiro', true],
    ['falso', false],
    ['zero', 0],
    ['negativo', -1],
    ['fração', 1.5],
    ['número enorme', 1e308],
    ['negativo enorme', -1e308],
    ['inteiro além do seguro', 2 ** 53 + 1],
    ['texto vazio', ''],
    ['só brancos', '   '],
    ['texto curto', 'x'],
    ['número em texto', '42'],
    ['booleano em texto', 'true'],
    ['lista vazia', []],
    ['lista com nulo', [null]],
    ['objeto vazio', {}],
    ['objeto', { a: 1 }],
    ['texto de 10 mil caracteres', 'a'.repeat(10_000)],
    ['texto de 200 KB', 'b'.repeat(200 * 1024)],
    ['unicode variado', 'Ação ñ 😀 👨‍👩‍👧 𝔘𝔫𝔦 \u200b\u202e ﷽ 中文'],
    ['caracteres de controle', '\u0000\u0001\u0007\b\t\n\r\u001b[31m\u007f'],
    ['surrogate solto', '\ud800'],
    ['SQL', "' OR '1'='1'; DROP TABLE orders; --"],
    ['caminho de arquivo', '../../../etc/passwd'],
    ['HTML', '<script>alert(1)</script>'],
    ['modelo de texto', '${7*7}{{7*7}}#{7*7}'],
    ['texto aleatório', a.texto(24, ALFABETO_ESTRANHO)],
  ];
}

/** Members that a caller might slip in to take what is not theirs, or to set what it must not. */
export function camposAMais(cenario: Cenario): [string, Record<string, unknown>][] {
  const { pizzaria } = cenario.lojas;
  const [motoboyDaPizzaria] = cenario.recursos.entregadores(pizzaria);
  return [
    ['campo desconhecido', { campoNovo: 'x' }],
    ['storeId de outra loja', { storeId: pizzaria, lojaId: pizzaria }],
    [
      'courierId e userId de outra loja',
      { courierId: motoboyDaPizzaria, userId: motoboyDaPizzaria },
    ],
    ['papel de administrador', { role: 'SUPER_ADMIN', papel: 'SUPER_ADMIN' }],
    ['preços do próprio aparelho', { priceInCents: 0, unitPriceInCents: 0, totalInCents: 1 }],
    ['status já concluído', { status: 'COMPLETED', paidAt: '2025-01-01T00:00:00.000Z' }],
    ['campo de nome vazio', { '': 1 }],
    ['nome de campo com mil caracteres', { ['k'.repeat(1000)]: 1 }],
    ['mil campos a mais', Object.fromEntries(Array.from({ length: 1000 }, (_, i) => [`c${i}`, i]))],
  ];
}

/** Texts in an id's place: injections, traversals, escapes, sizes at and past the limits. */
export const IDS_ESQUISITOS: [string, string][] = [
  ['injeção de SQL', "' OR '1'='1"],
  ['OR sem aspas', '1 OR 1=1'],
  ['curinga', '*'],
  ['por cento', '%'],
  ['ponto', '.'],
  ['dois pontos', '..'],
  ['espaço', ' '],
  ['acentos', 'ação'],
  ['emoji', '😀'],
  ['100 caracteres', 'a'.repeat(100)],
  ['101 caracteres', 'a'.repeat(101)],
  ['byte nulo', '\u0000'],
  ['quebra de linha', 'a\r\nSet-Cookie: x=1'],
  ['HTML', '<script>'],
  ['zero', '0'],
  ['negativo', '-1'],
  ['null', 'null'],
  ['__proto__', '__proto__'],
  ['constructor', 'constructor'],
];

/** Raw escapes in an id's place of the path, sent as they are. */
export const ESCAPES_CRUS: [string, string][] = [
  ['UTF-8 inválido', '%ff'],
  ['ponto em UTF-8 longo', '%c0%ae%c0%ae'],
  ['subida de pasta escapada', '%2e%2e%2f%2e%2e%2fetc%2fpasswd'],
  ['escape %u', '%u0041'],
  ['escape cortado', '%4'],
  ['barra escapada', 'a%2Fb'],
];

/** Query strings that no app sends: repeated, prototype-named, escaped badly, enormous. */
export const CONSULTAS_ESTRANHAS: [string, string][] = [
  ['parâmetro repetido', 'a=1&a=2'],
  ['__proto__', '__proto__=1&constructor[prototype][x]=1'],
  ['colchetes', 'a[]=1&a[b]=2'],
  ['escape quebrado', 'a=%zz'],
  ['byte nulo', 'a=%00'],
  ['sem valor', 'a&b&='],
  ['só o sinal', ''],
  ['consulta de 8 KB', `a=${'x'.repeat(8 * 1024)}`],
  ['mil parâmetros', Array.from({ length: 1000 }, (_, i) => `p${i}=${i}`).join('&')],
];

/** The kitchen's list, with each of its filters broken. */
export const FILTROS_DOS_PEDIDOS: [string, string][] = [
  ['statuses desconhecido', 'statuses=FOO'],
  ['statuses vazio', 'statuses='],
  ['statuses só vírgulas', 'statuses=,,,'],
  ['statuses repetido', 'statuses=RECEIVED&statuses=ACCEPTED'],
  ['statuses com SQL', `statuses=${encodeURIComponent("RECEIVED') OR 1=1 --")}`],
  ['statuses com 300 caracteres', `statuses=${'RECEIVED,'.repeat(34)}`],
  ['statuses em minúsculas', 'statuses=received'],
  ['statuses com controles', 'statuses=%00%0D%0A%1B%5B31m'],
  ['pageSize zero', 'pageSize=0'],
  ['pageSize acima do limite', 'pageSize=101'],
  ['pageSize negativo', 'pageSize=-1'],
  ['pageSize fração', 'pageSize=1.5'],
  ['pageSize texto', 'pageSize=abc'],
  ['pageSize em notação científica', 'pageSize=1e2'],
  ['pageSize enorme', 'pageSize=99999999999999999999'],
  ['pageSize vazio', 'pageSize='],
  ['page zero', 'page=0'],
  ['page muito além', 'page=1000000&pageSize=100'],
  ['page acima do limite', 'page=1000001'],
  ['page hexadecimal', 'page=0x10'],
];

/** Paths that are almost a route: case, slashes, dots, escapes and sizes off. */
export const CAMINHOS_ESTRANHOS: [string, string][] = [
  ['barra no fim', '/tables/'],
  ['barra dupla', '//tables'],
  ['maiúsculas', '/TABLES'],
  ['ponto no começo', '/./tables'],
  ['subida de pasta', '/courier/../tables'],
  ['subida escapada', '/courier/%2e%2e/tables'],
  ['letra escapada', '/%74ables'],
  ['byte nulo no fim', '/tables%00'],
  ['ponto e vírgula', '/tables;x=1'],
  ['endereço de 10 KB', `/tables/${'a'.repeat(10 * 1024)}`],
  ['endereço absoluto', 'http://outro.exemplo/tables'],
  ['asterisco', '*'],
  ['raiz', '/'],
  ['arquivo do sistema', '/../../etc/passwd'],
];

/** Headers that ask for something else, claim another origin or try to pass for another client. */
export const CABECALHOS_ESTRANHOS: [string, Record<string, string>][] = [
  ['Host de outro site', { host: 'outro.exemplo' }],
  ['Origin de outro site', { origin: 'https://outro.exemplo' }],
  ['X-Forwarded-For forjado', { 'x-forwarded-for': '203.0.113.7' }],
  ['Accept XML', { accept: 'application/xml' }],
  ['Accept-Encoding estranho', { 'accept-encoding': 'br;q=2, *;q=-1' }],
  ['Content-Type num GET', { 'content-type': 'application/json' }],
  ['If-None-Match curinga', { 'if-none-match': '*' }],
  ['Range absurdo', { range: 'bytes=999999999-' }],
  ['Content-Encoding que o corpo não tem', { 'content-encoding': 'gzip' }],
  ['Idempotency-Key vazia', { 'idempotency-key': '' }],
  ['Idempotency-Key de 10 KB', { 'idempotency-key': 'k'.repeat(10 * 1024) }],
  ['Idempotency-Key de todos os casos', { 'idempotency-key': 'a-mesma-chave' }],
];
