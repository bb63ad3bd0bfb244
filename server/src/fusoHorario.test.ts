import { inicioDosPeriodos } from './fusoHorario';

const iso = (instante: number) => new Date(instante).toISOString();

describe('inicioDosPeriodos', () => {
  it.each([
    // [now, zone, today, seven days, month]
    [
      '2025-03-10T15:00:00.000Z',
      'America/Sao_Paulo',
      '2025-03-10T03:00:00.000Z',
      '2025-03-04T03:00:00.000Z',
      '2025-03-01T03:00:00.000Z',
    ],
    // 23:30 in São Paulo is already the next day in UTC: the store's calendar wins.
    [
      '2025-04-01T02:30:00.000Z',
      'America/Sao_Paulo',
      '2025-03-31T03:00:00.000Z',
      '2025-03-25T03:00:00.000Z',
      '2025-03-01T03:00:00.000Z',
    ],
    // The first days of a month reach back into the month before for the seven days.
    [
      '2025-03-02T12:00:00.000Z',
      'America/Sao_Paulo',
      '2025-03-02T03:00:00.000Z',
      '2025-02-24T03:00:00.000Z',
      '2025-03-01T03:00:00.000Z',
    ],
    [
      '2025-01-03T12:00:00.000Z',
      'America/Manaus',
      '2025-01-03T04:00:00.000Z',
      '2024-12-28T04:00:00.000Z',
      '2025-01-01T04:00:00.000Z',
    ],
    // A zone with summer time: the week spans the change of clock (Lisbon, 30 March 2025).
    [
      '2025-04-02T10:00:00.000Z',
      'Europe/Lisbon',
      '2025-04-01T23:00:00.000Z',
      '2025-03-27T00:00:00.000Z',
      '2025-03-31T23:00:00.000Z',
    ],
    [
      '2025-03-10T15:00:00.000Z',
      'UTC',
      '2025-03-10T00:00:00.000Z',
      '2025-03-04T00:00:00.000Z',
      '2025-03-01T00:00:00.000Z',
    ],
  ])(
    'às %s em %s: hoje desde %s, 7 dias desde %s, mês desde %s',
    (agora, fuso, hoje, sete, mes) => {
      const periodos = inicioDosPeriodos(Date.parse(agora), fuso);
      expect({
        hoje: iso(periodos.hoje),
        seteDias: iso(periodos.seteDias),
        mes: iso(periodos.mes),
      }).toEqual({ hoje, seteDias: sete, mes });
    },
  );
});
