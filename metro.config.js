const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { edicaoDaVariante, portaDa } = require('./edicoes');

const PORTA = '@torvu/edicao';

/** An icon set's whole font, as the icon package names it. */
const FONTE_DE_ICONES =
  /[\\/]@expo[\\/]vector-icons[\\/]build[\\/]vendor[\\/]react-native-vector-icons[\\/]Fonts[\\/](\w+\.ttf)$/;

/**
 * The web build hands over, in `TORVU_FONTES_DOS_ICONES`, a folder of the icon fonts cut down to
 * the glyphs the edition names: the page takes those instead. Android keeps the whole fonts.
 */
function fonteReduzida(resolucao, plataforma) {
  const pasta = process.env.TORVU_FONTES_DOS_ICONES;
  if (plataforma !== 'web' || !pasta || resolucao.type !== 'assetFiles') return resolucao;
  const nome = FONTE_DE_ICONES.exec(resolucao.filePaths[0])?.[1];
  const reduzida = nome && path.join(pasta, nome);
  return reduzida && fs.existsSync(reduzida)
    ? { type: 'assetFiles', filePaths: [reduzida] }
    : resolucao;
}

const config = getDefaultConfig(__dirname);

/** The edition's door is chosen here, at bundle time: the other editions never enter the graph. */
config.resolver.resolveRequest = (contexto, nome, plataforma) => {
  if (nome === PORTA) {
    const porta = portaDa(edicaoDaVariante(process.env.VARIANTE));
    return { type: 'sourceFile', filePath: path.join(__dirname, porta) };
  }
  return fonteReduzida(contexto.resolveRequest(contexto, nome, plataforma), plataforma);
};

module.exports = config;
