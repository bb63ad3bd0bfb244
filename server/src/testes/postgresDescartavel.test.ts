import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { Client } from 'pg';

import { iniciarPostgresDescartavel } from './postgresDescartavel';

async function consultar<Linha>(endereco: string, comando: string): Promise<Linha[]> {
  const cliente = new Client({ connectionString: endereco });
  await cliente.connect();
  try {
    return (await cliente.query(comando)).rows as Linha[];
  } finally {
    await cliente.end();
  }
}

async function ateSumir(pasta: string): Promise<void> {
  const limite = Date.now() + 15_000;
  while (existsSync(pasta) && Date.now() < limite) {
    await new Promise((resolver) => setTimeout(resolver, 50));
  }
}

describe('o PostgreSQL descartável', () => {
  it('entrega bancos isolados, migrados ou vazios, e some ao parar', async () => {
    const pg = await iniciarPostgresDescartavel();
    let parado = false;
    try {
      const [um, outro, vazio] = [
        await pg.novoBanco({ migrado: true }),
        await pg.novoBanco({ migrado: true }),
        await pg.novoBanco(),
      ];
      expect(new Set([um, outro, vazio]).size).toBe(3);
      await consultar(um, "INSERT INTO stores (id, name, created_at) VALUES ('s', 'Só aqui', 'x')");
      const lojas = (endereco: string) =>
        consultar<{ id: string }>(endereco, 'SELECT id FROM stores');
      expect(await lojas(um)).toEqual([{ id: 's' }]);
      expect(await lojas(outro)).toEqual([]);
      expect(await consultar(vazio, "SELECT 1 FROM pg_tables WHERE schemaname = 'public'")).toEqual(
        [],
      );
      await pg.parar();
      parado = true;
      expect(existsSync(pg.pasta)).toBe(false);
      await expect(consultar(um, 'SELECT 1')).rejects.toThrow();
    } finally {
      if (!parado) await pg.parar();
    }
  });

  it('para e apaga o cluster quando o processo que o iniciou morre com SIGKILL', async () => {
    const filho = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        '-e',
        `require(${JSON.stringify(join(__dirname, 'postgresDescartavel.ts'))})
          .iniciarPostgresDescartavel()
          .then((pg) => { console.log(JSON.stringify({ pasta: pg.pasta, porta: pg.porta })); setInterval(() => {}, 1000); });`,
      ],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    const { pasta, porta } = await new Promise<{ pasta: string; porta: number }>((resolver) =>
      filho.stdout.once('data', (linha: Buffer) => resolver(JSON.parse(linha.toString()))),
    );
    const endereco = `postgres://postgres@127.0.0.1:${porta}/postgres`;
    expect(await consultar(endereco, 'SELECT 1 AS um')).toEqual([{ um: 1 }]);
    filho.kill('SIGKILL');
    await ateSumir(pasta);
    expect(existsSync(pasta)).toBe(false);
    await expect(consultar(endereco, 'SELECT 1')).rejects.toThrow();
  });
});
