/**
 * Deletes the seeded template folder, tolerating one that is already gone.
 */
const { rmSync } = require('node:fs');

module.exports = function removerModelo() {
  const pasta = process.env.TORVU_TESTE_PASTA_DO_MODELO;
  if (pasta) rmSync(pasta, { recursive: true, force: true });
};
