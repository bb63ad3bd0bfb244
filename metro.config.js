const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { edicaoDaVariante, portaDa } = require('./edicoes');

const PORTA = '@torvu/edicao';

const config = getDefaultConfig(__dirname);

/** The edition's door is chosen here, at bundle time: the other editions never enter the graph. */
config.resolver.resolveRequest = (contexto, nome, plataforma) => {
  if (nome === PORTA) {
    const porta = portaDa(edicaoDaVariante(process.env.VARIANTE));
    return { type: 'sourceFile', filePath: path.join(__dirname, porta) };
  }
  return contexto.resolveRequest(contexto, nome, plataforma);
};

module.exports = config;
