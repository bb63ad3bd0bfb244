/** Asks for one animation frame; the callback gets the frame's time in ms. */
export type PedirQuadro = (quadro: (t: number) => void) => void;

/**
 * One animation loop with at most one frame pending. `quadro` does a frame's work and says
 * whether another frame is needed; when it says no, the loop rests until `iniciar`.
 */
export function criarLaco(pedirQuadro: PedirQuadro, quadro: (t: number) => boolean) {
  let pendente = false;
  const rodar = (t: number) => {
    pendente = false;
    if (quadro(t)) iniciar();
  };
  const iniciar = () => {
    if (pendente) return;
    pendente = true;
    pedirQuadro(rodar);
  };
  return { iniciar };
}
