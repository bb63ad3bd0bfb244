import { ApiError } from '../../core/api';
import { enderecoAtual } from '../../core/endereco';
import type { FotoEnviada } from './registros';

/** The server's own limit, checked first so that a big file is not sent only to be refused. */
export const LIMITE_DA_FOTO = 5 * 1024 * 1024;
export const MENSAGEM_FOTO_GRANDE = 'A foto passa de 5 MB. Escolha uma imagem menor.';

/** Sends the file's bytes as they are: the server reads what it is from its content. */
export async function enviarFoto(arquivo: Blob, token: string): Promise<FotoEnviada> {
  if (arquivo.size > LIMITE_DA_FOTO) throw new ApiError(MENSAGEM_FOTO_GRANDE, 413);
  let resposta: Response;
  try {
    resposta = await fetch(`${enderecoAtual()}/store/images`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${token}`,
        'Content-Type': arquivo.type || 'application/octet-stream',
      },
      body: arquivo,
    });
  } catch {
    throw new ApiError('Sem conexão. Confira a internet do aparelho e tente de novo.', 0);
  }
  const corpo = (await resposta.json().catch(() => null)) as
    (FotoEnviada & { message?: string | string[] }) | null;
  if (resposta.ok && corpo) return corpo;
  const mensagem = corpo?.message;
  throw new ApiError(
    Array.isArray(mensagem) ? mensagem.join(', ') : (mensagem ?? 'Não consegui enviar a foto.'),
    resposta.status,
  );
}
