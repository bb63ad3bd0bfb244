/*
 * Checks which text reaches the screen for each kind of failure: a fixed one for whatever is not
 * an ApiError, another for status 500 and up, and the error's own message below that.
 */
import { ApiError } from '../core/api';
import { mensagemDeErro } from './mensagemDeErro';

const SEM_CONEXAO = 'Sem conexão. Confira a internet e tente de novo.';
const SERVIDOR = 'O servidor falhou agora. Tente de novo em instantes.';

describe('mensagemDeErro', () => {
  // The lookalike object has the right name and status but is no Error instance, so its message is
  // ignored. 499 and 500 mark the boundary, and status 0 keeps its own message.
  it.each<[string, unknown, string]>([
    ['um erro comum', new TypeError('Network request failed'), SEM_CONEXAO],
    ['um texto', 'quebrou', SEM_CONEXAO],
    ['nada', undefined, SEM_CONEXAO],
    [
      'um objeto parecido sem ser erro',
      { name: 'ApiError', status: 400, message: 'x' },
      SEM_CONEXAO,
    ],
    ['ApiError 500', new ApiError('Internal Server Error', 500), SERVIDOR],
    ['ApiError 502', new ApiError('Bad gateway', 502), SERVIDOR],
    [
      'ApiError 0',
      new ApiError('Sem conexão. Confira a internet do aparelho e tente de novo.', 0),
      'Sem conexão. Confira a internet do aparelho e tente de novo.',
    ],
    ['ApiError 409', new ApiError('Esta mesa já foi fechada.', 409), 'Esta mesa já foi fechada.'],
    ['ApiError 499', new ApiError('Pedido cancelado', 499), 'Pedido cancelado'],
  ])('%s dá o texto certo', (_, erro, texto) => {
    expect(mensagemDeErro(erro)).toBe(texto);
  });
});
