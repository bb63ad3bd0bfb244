/**
 * The editions this code base builds, one line each. The build setting `variante` picks one
 * (anything unknown is the first); Metro resolves `@torvu/edicao` to the door in the first of its
 * folders, so that each bundle holds that edition's code alone, and the web build serves it under
 * `/<web>/`, installable under its short name (`curto`, what a phone's home screen shows) with
 * its description and the icon `assets/icone-<web>.png`.
 */
const EDICOES = [
  {
    variante: 'garcom',
    nome: 'Torvu Salão',
    curto: 'Salão',
    descricao: 'Mesas, pedidos, cozinha e conta do salão, ao vivo para a equipe.',
    web: 'salao',
    pastas: ['src/dining'],
  },
  {
    variante: 'motoboy',
    nome: 'Torvu Entregas',
    curto: 'Entregas',
    descricao: 'A rota do dia no mapa, as entregas e o acerto do motoboy com a loja.',
    web: 'entregas',
    pastas: ['src/courier', 'src/guidance'],
  },
  {
    variante: 'painel',
    nome: 'Torvu Painel',
    curto: 'Painel',
    descricao: 'Equipe, mesas, cardápio, pagamentos e loja: onde o dono monta e acompanha a casa.',
    web: 'painel',
    pastas: ['src/painel'],
  },
];

function edicaoDaVariante(variante) {
  return EDICOES.find((edicao) => edicao.variante === variante) ?? EDICOES[0];
}

function portaDa(edicao) {
  return `${edicao.pastas[0]}/porta.ts`;
}

function iconeDa(edicao) {
  return `assets/icone-${edicao.web}.png`;
}

module.exports = { EDICOES, edicaoDaVariante, portaDa, iconeDa };
