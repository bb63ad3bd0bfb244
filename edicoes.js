/**
 * The editions this code base builds, one line each. The build setting `variante` picks one
 * (anything unknown is the first); Metro resolves `@torvu/edicao` to the door in the first of its
 * folders, so that each bundle holds that edition's code alone, and the web build serves it under
 * `/<web>/`.
 */
const EDICOES = [
  { variante: 'garcom', nome: 'Torvu Salão', web: 'salao', pastas: ['src/dining'] },
  {
    variante: 'motoboy',
    nome: 'Torvu Entregas',
    web: 'entregas',
    pastas: ['src/courier', 'src/guidance'],
  },
];

function edicaoDaVariante(variante) {
  return EDICOES.find((edicao) => edicao.variante === variante) ?? EDICOES[0];
}

function portaDa(edicao) {
  return `${edicao.pastas[0]}/porta.ts`;
}

module.exports = { EDICOES, edicaoDaVariante, portaDa };
