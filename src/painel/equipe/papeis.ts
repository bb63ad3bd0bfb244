import { cores } from '../../ui/tema';
import type { PapelDaEquipe } from './registros';

/** In the order the form offers them: the usual hires first, a second owner last. */
export const PAPEIS: readonly { papel: PapelDaEquipe; rotulo: string; descricao: string }[] = [
  { papel: 'GARCOM', rotulo: 'Garçom', descricao: 'Usa o Torvu Salão: mesas, pedidos e conta.' },
  {
    papel: 'ATENDENTE',
    rotulo: 'Atendente',
    descricao: 'Salão e painel, sem mudar preços nem equipe.',
  },
  { papel: 'MOTOBOY', rotulo: 'Motoboy', descricao: 'Usa o Torvu Entregas: rotas e acerto.' },
  { papel: 'LOJISTA', rotulo: 'Lojista', descricao: 'Dono: pode tudo, inclusive a equipe.' },
];

export function rotuloDoPapel(papel: string): string {
  return PAPEIS.find((deste) => deste.papel === papel)?.rotulo ?? papel;
}

/** Tint pairs of the theme's status colours, already checked for contrast. */
export const CORES_DO_PAPEL: Readonly<Record<PapelDaEquipe, { fundo: string; tinta: string }>> = {
  LOJISTA: { fundo: cores.violetaTinta, tinta: cores.violeta },
  ATENDENTE: { fundo: cores.primariaTinta, tinta: cores.primaria },
  GARCOM: { fundo: cores.sucessoTinta, tinta: cores.sucesso },
  MOTOBOY: { fundo: cores.atencaoTinta, tinta: cores.atencao },
};
