/*
 * Places a courier on made-up legs and checks what progresso answers: the coming step, the metres
 * and seconds left, and which pass of a line that crosses or doubles back on itself is being
 * driven. Points are written as metres north and east of one origin, so the expected numbers can
 * be read off the coordinates. The last group rides whole paths, feeding each step and progress
 * into the next call and each result into avaliarDesvio.
 */
import { avaliarDesvio, DESVIO_ZERADO, type MotivoDoDesvio } from './desvio';
import { distancia, type Ponto, rumo } from './geometria';
import { type Andamento, progresso, rumoConfiavel } from './progresso';
import { marcos, type Manobra, type TrechoPreparado } from './trecho';

/**
 * About 111195 m, the arc of one degree on the sphere that distancia uses, so metres given to em
 * come back as the same metres from distancia.
 */
const GRAU_M = (12742000 / 2) * (Math.PI / 180);
const ORIGEM = { lat: -23.5614, lng: -46.6559 };
/**
 * Metres east are divided by the cosine of the origin's latitude, because a degree of longitude is
 * shorter there than one of latitude. naLinha has slightly different metres per degree, which is
 * why some checks below allow a looser match.
 */
const em = (norte: number, leste = 0): Ponto => ({
  lat: ORIGEM.lat + norte / GRAU_M,
  lng: ORIGEM.lng + leste / (GRAU_M * Math.cos((ORIGEM.lat * Math.PI) / 180)),
});
const passo = (maneuver: string, street: string, ponto: Ponto): Manobra => ({
  maneuver,
  instruction: `${maneuver} ${street}`,
  street,
  ...ponto,
});

/**
 * The marks are derived from the same points and steps, so the fixture cannot disagree with
 * itself. The defaults amount to 5 m/s: the whole 600 m take 120 s.
 */
function trecho(
  pontos: Ponto[],
  steps: Manobra[],
  { distanceM = 600, durationS = 120 } = {},
): TrechoPreparado {
  return { polyline: '', steps, distanceM, durationS, pontos, ...marcos(pontos, steps) };
}

/** 600 m north along one street, a left turn at 300 m, the stop at the end. */
const reto = trecho(
  [0, 150, 300, 450, 600].map((m) => em(m)),
  [
    passo('depart', 'Rua Augusta', em(0)),
    passo('left', 'Rua Oscar Freire', em(300)),
    passo('arrive', '', em(600)),
  ],
);
const FIM = em(600);

describe('progresso', () => {
  it('começa na primeira manobra depois da partida, com o caminho inteiro pela frente', () => {
    const agora = progresso(reto, em(0), FIM, 1);
    expect(agora).toMatchObject({
      passo: 1,
      manobra: { maneuver: 'left' },
      depois: { maneuver: 'arrive' },
      ruaAtual: 'Rua Augusta',
      foraM: expect.closeTo(0, 6),
    });
    expect(agora.distanciaManobra).toBeCloseTo(300, 6);
    expect(agora.restanteM).toBeCloseTo(600, 6);
    expect(agora.restanteS).toBeCloseTo(120, 6);
    expect(agora.rumoCaminho).toBeCloseTo(0, 6);
  });

  it.each([
    ['a 10 m da curva, ela ainda vem', 290, 1, 10],
    ['a menos de 8 m, ela já passou', 293, 2, 307],
    ['depois dela, conta até o fim', 400, 2, 200],
  ])('na linha, %s', (_caso, norte, indice, ateAManobra) => {
    // The courier rides 20 m beside the line, yet the distance is counted along it: 10 m at 290,
    // where a straight line to the turn would give about 22. At 293 just 7 m remain, so the turn
    // is passed and the next one is 600 - 293 = 307 m away.
    const agora = progresso(reto, em(norte, 20), FIM, 1);
    expect(agora.passo).toBe(indice);
    expect(agora.distanciaManobra).toBeCloseTo(ateAManobra, 4);
  });

  it('nunca começa antes do passo já alcançado, nem depois do último', () => {
    // The step already reached is a lower bound even with the courier back at the start, and an
    // index past the end is brought back to the last step, 2.
    expect(progresso(reto, em(0), FIM, 2).passo).toBe(2);
    expect(progresso(reto, em(0), FIM, 9).passo).toBe(2);
  });

  it('fora da linha, mede em linha reta e só passa a manobra a menos de 22 m dela', () => {
    // The turn's point lies 60 m east of the line, where the street really bends.
    const torto = trecho(
      [0, 300, 600].map((m) => em(m)),
      [passo('depart', 'A', em(0)), passo('right', 'B', em(300, 60)), passo('arrive', '', em(600))],
    );
    // At 85 m east the courier is 25 m from the turn's point, so the step stays; at 80 m it is 20
    // m away, under 22, and the step moves on.
    const longe = progresso(torto, em(300, 85), FIM, 1);
    expect(longe).toMatchObject({ passo: 1, foraM: expect.closeTo(85, 0) });
    expect(longe.distanciaManobra).toBeCloseTo(25, 0);
    expect(progresso(torto, em(300, 80), FIM, 1).passo).toBe(2);
  });

  // The way back to the line is added to the 600 m left, but no more than 50 m of it: 80 m off
  // gives 650, not 680.
  it.each([
    ['30 m fora, soma os 30 m', 30, 630],
    ['80 m fora, soma só 50 m', 80, 650],
  ])('o restante, %s', (_caso, leste, restante) => {
    expect(progresso(reto, em(0, leste), FIM, 1).restanteM).toBeCloseTo(restante, 1);
  });

  it('um trecho de um passo só fica nele', () => {
    const curto = trecho([em(0), em(100)], [passo('arrive', '', em(100))]);
    // Step 1 is asked for, but the only index is 0.
    expect(progresso(curto, em(0), em(100), 1)).toMatchObject({ passo: 0, depois: null });
  });

  it('com um ponto só, vai em linha reta até o destino, a 6 m/s sem distância no trecho', () => {
    const semLinha = trecho([em(0)], [passo('depart', 'A', em(0)), passo('arrive', '', em(120))], {
      distanceM: 0,
      durationS: 0,
    });
    // One point makes no segment, so there is no bearing and no distance off the line. With no leg
    // length to take a pace from, 120 m at 6 m/s give 20 s.
    const agora = progresso(semLinha, em(0), em(120), 1);
    expect(agora).toMatchObject({ passo: 1, foraM: 0, rumoCaminho: null });
    expect(agora.restanteM).toBeCloseTo(120, 6);
    expect(agora.restanteS).toBeCloseTo(20, 6);
    expect(agora.distanciaManobra).toBeCloseTo(120, 6);
  });

  it('sem passos, a manobra é o próprio destino', () => {
    // With no step to aim at, the distance is the 100 m to the destination.
    const agora = progresso(trecho([em(0), em(100)], []), em(0), em(100), 1);
    expect(agora).toMatchObject({ passo: null, manobra: null, depois: null, ruaAtual: null });
    expect(agora.distanciaManobra).toBeCloseTo(100, 6);
  });
  describe('num trecho que cruza a si mesmo', () => {
    // 400 m north, east, south and then west across the first 200 m, 1200 m in all.
    const laco = trecho(
      [em(0), em(400), em(400, 100), em(200, 100), em(200, -100), em(500, -100)],
      [
        passo('depart', 'A', em(0)),
        passo('right', 'B', em(400)),
        passo('right', 'C', em(400, 100)),
        passo('right', 'D', em(200, 100)),
        passo('right', 'E', em(200, -100)),
        passo('arrive', '', em(500, -100)),
      ],
      { distanceM: 1200, durationS: 240 },
    );
    const FIM_DO_LACO = em(500, -100);

    // The crossing lies 200 m along the first pass and 800 m along the second, so one position can
    // mean 1000 or 400 m left, and the current step tells which. At 198 north and 4 east the first
    // pass leaves 1002 m, and the 2 m to the nearest part of the line make 1004. In the last row
    // nothing near step 1 fits, so the place is looked up on the whole leg.
    it.each([
      ['na primeira passagem, bem no cruzamento', em(200), 1, 1, 1000],
      ['na primeira passagem, 3 m ao lado, em cima da segunda', em(200, 3), 1, 1, 1000],
      ['na primeira passagem, mais perto da segunda', em(198, 4), 1, 1, 1004],
      ['na segunda passagem, bem no cruzamento', em(200), 4, 4, 400],
      ['na segunda passagem, mais perto da primeira', em(203, -2), 4, 4, 400],
      ['longe do que vem pela frente, acha o lugar no trecho inteiro', em(500, -100), 1, 5, 0],
    ])('%s', (_caso, eu, passoAtual, indice, restante) => {
      const agora = progresso(laco, eu, FIM_DO_LACO, passoAtual);
      expect(agora.passo).toBe(indice);
      expect(agora.restanteM).toBeCloseTo(restante, 0);
    });
  });

  describe('num trecho que desce uma rua sem saída e volta por ela', () => {
    // 300 m north to the dead end, back south on the other side of the street (4 m east), and
    // left into a cross street 100 m from the start.
    const beco = trecho(
      [em(0), em(300), em(300, 4), em(100, 4), em(100, 300)],
      [
        passo('depart', 'Rua Sem Saída', em(0)),
        passo('uturn', 'Rua Sem Saída', em(300)),
        passo('left', 'Rua Transversal', em(100, 4)),
        passo('arrive', '', em(100, 300)),
      ],
      { distanceM: 800, durationS: 160 },
    );
    const FIM_DO_BECO = em(100, 300);
    // The heading goes through rumoConfiavel together with the speed, so the slow row below can
    // test a fix whose heading is left out of the choice.
    const andando = (rumoGraus: number, feitoAntes: number | null, velocidade = 8): Andamento => ({
      rumo: rumoConfiavel({ ...em(0), rumo: rumoGraus, velocidade, precisao: 10 }),
      feitoAntes,
    });

    // The way back starts 304 m along the leg. In the first row the fix is 3 m from the way out
    // and 1 m from the way back, but by the weights of naLinhaComJanela the way out costs 3 + 0.25
    // × 8 = 5 and the way back 1 + 30 + 0.25 × 312 = 109. In the third row, heading south, the way
    // back costs 3 + 2 = 5 against 1 + 30 + 14 = 45.
    it.each([
      ['na ida, com o GPS puxado para a mão da volta', em(150, 3), 1, andando(0, 142), 150, 0, 1],
      [
        'na ida, devagar: só o progresso anterior decide',
        em(150, 3),
        1,
        andando(0, 148, 2),
        150,
        0,
        1,
      ],
      [
        'na volta, de retorno um pouco antes do fim da rua',
        em(270, 1),
        1,
        andando(180, 326),
        334,
        180,
        2,
      ],
      ['na volta, já depois do retorno', em(200, 1), 2, andando(180, 396), 404, 180, 2],
    ])('%s', (_caso, eu, passoAtual, andamento, feito, rumoDoCaminho, indice) => {
      const agora = progresso(beco, eu, FIM_DO_BECO, passoAtual, andamento);
      expect(agora.feitoM).toBeCloseTo(feito, 0);
      expect(agora.rumoCaminho).toBeCloseTo(rumoDoCaminho, 0);
      expect(agora.passo).toBe(indice);
    });

    /** Fixes every 8 m along the way, one a second at 8 m/s, each heading along its piece. */
    function fixes(caminho: Ponto[]): { ponto: Ponto; rumo: number }[] {
      const lista: { ponto: Ponto; rumo: number }[] = [];
      for (let i = 1; i < caminho.length; i++) {
        const [a, b] = [caminho[i - 1], caminho[i]];
        // At least one fix per piece, so that the 1 m hop between lanes is not rounded down to
        // none.
        const partes = Math.max(1, Math.round(distancia(a, b) / 8));
        // A piece leaves out its end point, which the next piece gives as its first; this way a
        // corner is not read twice.
        for (let k = 0; k < partes; k++) {
          const f = k / partes;
          lista.push({
            ponto: { lat: a.lat + (b.lat - a.lat) * f, lng: a.lng + (b.lng - a.lng) * f },
            rumo: rumo(a, b),
          });
        }
      }
      return lista;
    }

    /** Rides the leg as the guidance follows it: the first off-route answer, if any. */
    function pilotar(caminho: Ponto[]): { recalcular: MotivoDoDesvio | null; passos: number[] } {
      let passoAtual = 1;
      let feitoAntes: number | null = 0;
      let desvio = DESVIO_ZERADO;
      const passos: number[] = [];
      for (const [i, fix] of fixes(caminho).entries()) {
        const agora = progresso(
          beco,
          fix.ponto,
          FIM_DO_BECO,
          passoAtual,
          andando(fix.rumo, feitoAntes),
        );
        // With no step in the answer the last known one is kept.
        passoAtual = agora.passo ?? passoAtual;
        // Progress has to be carried over before the next fix: it is the clue that keeps the
        // courier on one of two lanes 4 m apart.
        feitoAntes = agora.feitoM;
        passos.push(passoAtual);
        const leitura = avaliarDesvio(desvio, {
          foraM: agora.foraM,
          precisao: 10,
          velocidade: 8,
          rumoGps: fix.rumo,
          rumoCaminho: agora.rumoCaminho,
          agora: i * 1000,
        });
        // The ride stops at the first request for a new leg, with the steps up to and including
        // that fix.
        if (leitura.recalcular) return { recalcular: leitura.recalcular, passos };
        desvio = leitura.desvio;
      }
      return { recalcular: null, passos };
    }

    // Both ways the fix lies nearer the wrong lane: 2.5 m east is 1.5 m from the way back, and 1.5
    // m east is nearer the way out. Choosing by distance alone would give a path bearing opposite
    // to the heading, and four such readings ask for a new leg.
    it('quem segue o trecho, com o GPS ora numa mão ora na outra, nunca ouve "recalculando"', () => {
      // Out on the far side of the lane, back 10 m short of the dead end on the near side.
      const { recalcular, passos } = pilotar([
        em(0, 2.5),
        em(290, 2.5),
        em(290, 1.5),
        em(100, 1.5),
        em(100, 300),
      ]);
      expect(recalcular).toBeNull();
      expect(passos.at(-1)).toBe(3);
      // Compared with a sorted copy, because sort works in place; equality means the step never
      // goes back.
      expect(passos).toEqual([...passos].sort((a, b) => a - b));
    });

    it('quem dá a volta no meio da rua está na contramão do trecho', () => {
      // After turning at 150 m the way back is still some 300 m ahead along the leg, which weighs
      // more than the 30 m for riding against the way out. The courier therefore stays on the way
      // out, 180° against it at 8 m/s, until the fourth reading.
      const { recalcular } = pilotar([em(0, 2.5), em(150, 2.5), em(150, 1.5), em(0, 1.5)]);
      expect(recalcular).toBe('contramao');
    });
  });
});
