/*
 * Checks the alert against a recording fake of the platform: which calls are made, with what
 * arguments and in what order, and that a failing call stops neither the others nor the caller.
 */
import { chamadas, falharNaPlataforma, reiniciarChamadas } from '../../jest/chamadasDaPlataforma';
import { avisarAgora } from './avisarAgora';

beforeEach(() => reiniciarChamadas());

describe('avisarAgora', () => {
  it('vibra, toca e notifica no canal "pedidos", nessa ordem', async () => {
    await avisarAgora('Rota liberada 🛵', '3 entregas');
    expect(chamadas).toEqual([
      { nome: 'vibrar', argumentos: [[0, 400, 200, 400]] },
      { nome: 'tocarSucesso', argumentos: [] },
      {
        nome: 'mostrarAgora',
        argumentos: [{ titulo: 'Rota liberada 🛵', corpo: '3 entregas', canal: 'pedidos' }],
      },
    ]);
  });

  it.each([
    { falhas: ['vibrar'] },
    { falhas: ['tocarSucesso'] },
    { falhas: ['mostrarAgora'] },
    { falhas: ['vibrar', 'tocarSucesso', 'mostrarAgora'] },
  ])('quando $falhas falha, o resto acontece e nada é lançado', async ({ falhas }) => {
    falharNaPlataforma(...falhas);
    await expect(avisarAgora('Nova entrega na rota', 'Mais 1 parada')).resolves.toBeUndefined();
    // The fake records a call even when told to fail it, so all three names are expected in each
    // case.
    expect(chamadas.map(({ nome }) => nome)).toEqual(['vibrar', 'tocarSucesso', 'mostrarAgora']);
  });
});
