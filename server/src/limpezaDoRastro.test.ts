/*
 * Checks, against a database file, that old courier positions are deleted at start-up and again
 * after 24 hours on a clock the test moves by hand. A first app instance takes the rows and
 * closes; a second opens the same file, so its start-up clean-up meets a backlog already there.
 * `servidor` holds the current instance and the helpers reach the database through it, so they
 * need one that is up.
 */
import { APAGADOS_POR_VEZ } from './limpezaDoRastro';
import { join } from 'node:path';

import { type AppDeTeste, pastaTemporaria, RelogioDeTeste, subirApp } from './testes/apoio';

const DIA_MS = 24 * 60 * 60 * 1000;

let servidor: AppDeTeste;
let relogio: RelogioDeTeste;

/** The clean-up runs in slices between turns of the event loop: this lets every slice run. */
async function deixarTerminar(): Promise<void> {
  // Ten turns leave room to spare: the backlog written below is one full slice plus ten rows.
  for (let volta = 0; volta < 10; volta++) await new Promise((pronto) => setImmediate(pronto));
}

function gravarPontos(quantos: number, recebidoEm: number): void {
  const { banco } = servidor.app.servicos;
  const { id, store_id } = banco
    .prepare("SELECT id, store_id FROM users WHERE email = 'motoboy@demo.torvu'")
    .get() as { id: string; store_id: string };
  const quando = new Date(recebidoEm).toISOString();
  const gravar = banco.prepare(
    `INSERT INTO courier_fixes (courier_id, store_id, lat, lng, fixed_at, received_at)
      VALUES (?, ?, -23.56, -46.65, ?, ?)`,
  );
  // One transaction commits the whole batch at once instead of once per row.
  banco.transaction(() => {
    for (let i = 0; i < quantos; i++) gravar.run(id, store_id, quando, quando);
  })();
}

const idades = () =>
  (
    servidor.app.servicos.banco
      .prepare(
        `SELECT received_at AS em, COUNT(*) AS n FROM courier_fixes
          WHERE courier_id = (SELECT id FROM users WHERE email = 'motoboy@demo.torvu')
          GROUP BY received_at ORDER BY received_at`,
      )
      .all() as { em: string; n: number }[]
  ).map(({ em, n }) => [em.slice(0, 10), n]);

const pasta = pastaTemporaria();
afterAll(() => pasta.remover());

describe('a limpeza diária do rastro', () => {
  it('apaga ao subir o que passou dos dias do ajuste, e de novo a cada 24 horas', async () => {
    const env = { TORVU_DB: join(pasta.caminho, 'rastro.sqlite'), TORVU_DIAS_DO_RASTRO: '7' };
    relogio = new RelogioDeTeste();
    relogio.agora = Date.parse('2025-03-10T15:00:00.000Z');
    servidor = await subirApp({ relogio, env });
    servidor.app.servicos.banco.prepare('DELETE FROM courier_fixes').run();
    // Many rows past the limit, more than one slice of the clean-up, and some within it.
    gravarPontos(APAGADOS_POR_VEZ + 10, Date.parse('2025-03-01T12:00:00.000Z'));
    // With the clock at 10 March 15:00 and seven days kept, the limit is 3 March 15:00: these rows
    // are inside it by one hour.
    gravarPontos(2, Date.parse('2025-03-03T16:00:00.000Z'));
    gravarPontos(3, Date.parse('2025-03-04T18:00:00.000Z'));
    await servidor.fechar();

    servidor = await subirApp({ relogio, env });
    try {
      await deixarTerminar();
      expect(idades()).toEqual([
        ['2025-03-03', 2],
        ['2025-03-04', 3],
      ]);

      // A day on, 2025-03-03 16:00 is past the seven days; 2025-03-04 18:00 not yet.
      relogio.avancar(DIA_MS - 1);
      // One millisecond short of 24 hours, the second pass must not have run yet.
      await deixarTerminar();
      expect(idades()).toHaveLength(2);
      relogio.avancar(1);
      await deixarTerminar();
      expect(idades()).toEqual([['2025-03-04', 3]]);
    } finally {
      await servidor.fechar();
    }
  });
});
