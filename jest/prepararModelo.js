const { mkdtempSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

/**
 * Gives the run a folder for its seeded demo database (see jest/servidorDeTeste.ts); the workers,
 * started after this, inherit the setting. The name carries this process's id, so that a run
 * which dies leaves a folder the next run removes.
 */
module.exports = function prepararModelo() {
  process.env.TORVU_TESTE_PASTA_DO_MODELO = mkdtempSync(
    join(tmpdir(), `torvu-teste-${process.pid}-modelo-`),
  );
};
