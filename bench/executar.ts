import { medirBundles } from './tamanhoDoBundle';

async function executar(): Promise<void> {
  for (const { edicao, bytes } of await medirBundles()) {
    process.stdout.write(
      `bundle Android (${edicao}): ${bytes} bytes (${(bytes / 1024 / 1024).toFixed(2)} MiB)\n`,
    );
  }
}

executar().catch((erro: Error) => {
  process.stderr.write(`${erro.message}\n`);
  process.exit(1);
});
