/*
 * Exercises gravacaoEmLote on real SQLite files, a new one for each test. The write under test
 * inserts a row and returns the table's row count, so each result tells in which place its call
 * ran. A second connection checks what was really committed when a promise settles.
 */
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { pastaTemporaria } from '../testes/apoio';
import type { Banco } from './banco';
import { gravacaoEmLote } from './gravacaoEmLote';

type Relato = { id: string; valor: number };

const pasta = pastaTemporaria();
let banco: Banco;
/** Another connection to the same file: it sees only what has been committed. */
let leitor: Banco;
let gravar: (relato: Relato) => Promise<number>;
/**
 * Numbers the files, so that tests sharing the folder never share a database.
 */
let bancos = 0;

beforeEach(() => {
  const arquivo = join(pasta.caminho, `lote${++bancos}.sqlite`);
  banco = new Database(arquivo);
  // In WAL mode the reader can query while the writer works, and sees the last committed state.
  banco.pragma('journal_mode = WAL');
  // The constraints supply the failures: a negative valor breaks the CHECK and a repeated id
  // breaks the primary key.
  banco.exec(
    'CREATE TABLE relatos (id TEXT PRIMARY KEY, valor INTEGER NOT NULL CHECK (valor >= 0))',
  );
  // A read-only connection cannot create the file, so it is opened after the writer.
  leitor = new Database(arquivo, { readonly: true });
  const inserir = banco.prepare('INSERT INTO relatos (id, valor) VALUES (?, ?)');
  const contar = banco.prepare('SELECT COUNT(*) FROM relatos').pluck();
  gravar = gravacaoEmLote(banco, ({ id, valor }: Relato) => {
    inserir.run(id, valor);
    return contar.get() as number;
  });
});
// Both connections are closed before afterAll removes the folder that holds their files.
afterEach(() => {
  leitor.close();
  banco.close();
});
afterAll(() => pasta.remover());

const gravados = () =>
  leitor.prepare('SELECT id FROM relatos ORDER BY id').pluck().all() as string[];
const visivel = (id: string) =>
  leitor.prepare('SELECT 1 FROM relatos WHERE id = ?').get(id) !== undefined;

describe('gravacaoEmLote', () => {
  it('cada chamada feita junto recebe o seu resultado, em ordem, já gravado ao ser confirmada', async () => {
    const vistosAoConfirmar: boolean[] = [];
    const resultados = await Promise.all(
      ['a', 'b', 'c', 'd', 'e'].map((id, indice) =>
        gravar({ id, valor: indice }).then((resultado) => {
          // Looked up at the moment of confirmation; a promise settled before the commit would
          // record false here.
          vistosAoConfirmar.push(visivel(id));
          return resultado;
        }),
      ),
    );
    expect(resultados).toEqual([1, 2, 3, 4, 5]);
    expect(vistosAoConfirmar).toEqual([true, true, true, true, true]);
  });

  it('uma chamada que falha recusa só a sua promessa; as outras ficam gravadas', async () => {
    // The batch fails at b, so each call is run again alone: a and c are written, b breaks the
    // CHECK, and the second a finds its id taken.
    const juntas = await Promise.allSettled([
      gravar({ id: 'a', valor: 1 }),
      gravar({ id: 'b', valor: -1 }),
      gravar({ id: 'c', valor: 3 }),
      gravar({ id: 'a', valor: 4 }),
    ]);
    expect(juntas.map(({ status }) => status)).toEqual([
      'fulfilled',
      'rejected',
      'fulfilled',
      'rejected',
    ]);
    expect(gravados()).toEqual(['a', 'c']);

    // Matched by its code: the driver's error class may come from another test file's realm.
    await expect(gravar({ id: 'd', valor: -1 })).rejects.toMatchObject({
      code: 'SQLITE_CONSTRAINT_CHECK',
    });
    expect(gravados()).toEqual(['a', 'c']);
  });

  it('uma enxurrada maior que uma transação e as chamadas da volta seguinte chegam todas', async () => {
    // At 200 writes per transaction, 450 calls need three: 200, 200 and 50. Padded ids make text
    // order match call order, and z sorts after them all.
    const ids = Array.from({ length: 450 }, (_, indice) => `r${String(indice).padStart(3, '0')}`);
    const resultados = await Promise.all(ids.map((id) => gravar({ id, valor: 1 })));
    expect(resultados).toEqual(ids.map((_, indice) => indice + 1));
    expect(await gravar({ id: 'z', valor: 1 })).toBe(451);
    expect(gravados()).toEqual([...ids, 'z']);
  });
});
