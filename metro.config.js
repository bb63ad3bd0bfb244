const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { edicaoDaVariante, portaDa } = require('./edicoes');

const PORTA = '@torvu/edicao';

/** An icon set's whole font or glyph map, as the icon package names them. */
const SET_DE_ICONES =
  /[\\/]@expo[\\/]vector-icons[\\/]build[\\/]vendor[\\/]react-native-vector-icons[\\/](?:Fonts[\\/](\w+\.ttf)|glyphmaps[\\/](\w+\.json))$/;

/**
 * The web build hands over, in `TORVU_FONTES_DOS_ICONES`, a folder of the icon fonts and glyph
 * maps cut down to the glyphs the edition names: the page takes those instead. Android keeps the
 * whole sets.
 */
function iconesReduzidos(resolucao, plataforma) {
  const pasta = process.env.TORVU_FONTES_DOS_ICONES;
  if (plataforma !== 'web' || !pasta) return resolucao;
  const arquivo = resolucao.type === 'assetFiles' ? resolucao.filePaths[0] : resolucao.filePath;
  const [, fonte, mapa] = SET_DE_ICONES.exec(arquivo ?? '') ?? [];
  const reduzido = (fonte || mapa) && path.join(pasta, fonte || mapa);
  if (!reduzido || !fs.existsSync(reduzido)) return resolucao;
  return fonte
    ? { type: 'assetFiles', filePaths: [reduzido] }
    : { type: 'sourceFile', filePath: reduzido };
}

const config = getDefaultConfig(__dirname);

/** The edition's door is chosen here, at bundle time: the other editions never enter the graph. */
config.resolver.resolveRequest = (contexto, nome, plataforma) => {
  if (nome === PORTA) {
    const porta = portaDa(edicaoDaVariante(process.env.VARIANTE));
    return { type: 'sourceFile', filePath: path.join(__dirname, porta) };
  }
  return iconesReduzidos(contexto.resolveRequest(contexto, nome, plataforma), plataforma);
};

module.exports = config;
