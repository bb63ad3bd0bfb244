import { enderecoDaMesa, imagemDoQr, svgDoQr } from './qr';

/** The dark modules of the SVG's path, as "coluna,linha" of the code (quiet zone taken off). */
function escuros(svg: string): { lado: number; pontos: Set<string> } {
  const lado = Number(/viewBox="0 0 (\d+) \1"/.exec(svg)?.[1]) - 8;
  const pontos = new Set(
    [...svg.matchAll(/M(\d+) (\d+)h1v1h-1z/g)].map(
      ([, x, y]) => `${Number(x) - 4},${Number(y) - 4}`,
    ),
  );
  return { lado, pontos };
}

describe('QR code da mesa', () => {
  it('leva à página da mesa na mesma origem do servidor, com o código intacto', () => {
    expect(enderecoDaMesa('http://127.0.0.1:3000/', 'aB-_9')).toBe(
      'http://127.0.0.1:3000/mesa/aB-_9',
    );
  });

  it('desenha um código do tamanho certo, com os três quadros de posição nos cantos', () => {
    const endereco = enderecoDaMesa('https://loja.exemplo.com.br', 'x'.repeat(32));
    const { lado, pontos } = escuros(svgDoQr(endereco));
    // Versions grow by 4 modules from 21; this address needs more than version 1 holds.
    expect((lado - 21) % 4).toBe(0);
    expect(lado).toBeGreaterThan(21);
    for (const [x0, y0] of [
      [0, 0],
      [lado - 7, 0],
      [0, lado - 7],
    ]) {
      for (let i = 0; i < 7; i++) {
        // The finder's dark outer ring and its light inner ring.
        for (const [x, y] of [
          [x0 + i, y0],
          [x0 + i, y0 + 6],
          [x0, y0 + i],
          [x0 + 6, y0 + i],
        ]) {
          expect(pontos.has(`${x},${y}`)).toBe(true);
        }
      }
      expect(pontos.has(`${x0 + 1},${y0 + 1}`)).toBe(false);
      expect(pontos.has(`${x0 + 3},${y0 + 3}`)).toBe(true);
    }
  });

  it('endereços diferentes dão desenhos diferentes, num endereço de imagem sem pedido à rede', () => {
    const a = imagemDoQr('http://127.0.0.1:3000/mesa/um');
    const b = imagemDoQr('http://127.0.0.1:3000/mesa/dois');
    expect(a).toMatch(/^data:image\/svg\+xml;charset=utf-8,%3Csvg/);
    expect(a).not.toBe(b);
  });
});
