import { medirGuia } from './guia';
import { medirRastreamento } from './rastreamento';
import { medirRoteador } from './roteador';
import { medirSalao } from './salao';
import { medirServidor } from './servidor';
import { medirBundles } from './tamanhoDoBundle';

async function bundles(): Promise<string[]> {
  return (await medirBundles()).map(
    ({ edicao, bytes }) =>
      `bundle Android (${edicao}): ${bytes} bytes (${(bytes / 1024 / 1024).toFixed(2)} MiB)`,
  );
}

/** `npm run bench -- <nome>` runs one measure; with no name, all of them in this order. */
const MEDIDAS: Record<string, () => Promise<string[]>> = {
  bundle: bundles,
  servidor: async () => [...(await medirServidor()), ...(await medirRoteador())],
  guia: medirGuia,
  rastreio: medirRastreamento,
  salao: medirSalao,
};

async function executar([nome]: string[]): Promise<void> {
  if (nome !== undefined && !Object.hasOwn(MEDIDAS, nome)) {
    throw new Error(
      `Medida desconhecida: ${nome}. Use uma destas: ${Object.keys(MEDIDAS).join(', ')}.`,
    );
  }
  for (const medir of nome === undefined ? Object.values(MEDIDAS) : [MEDIDAS[nome]]) {
    for (const linha of await medir()) process.stdout.write(`${linha}\n`);
  }
}

executar(process.argv.slice(2)).catch((erro: Error) => {
  process.stderr.write(`${erro.message}\n`);
  process.exit(1);
});
