type DataLocal = { ano: number; mes: number; dia: number };

const formatadores = new Map<string, Intl.DateTimeFormat>();

function formatador(fuso: string): Intl.DateTimeFormat {
  let existente = formatadores.get(fuso);
  if (!existente) {
    existente = new Intl.DateTimeFormat('en-US', {
      timeZone: fuso,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatadores.set(fuso, existente);
  }
  return existente;
}

function partes(
  instante: number,
  fuso: string,
): DataLocal & { hora: number; min: number; s: number } {
  const valores: Record<string, number> = {};
  for (const { type, value } of formatador(fuso).formatToParts(instante)) {
    if (type !== 'literal') valores[type] = Number(value);
  }
  return {
    ano: valores.year,
    mes: valores.month,
    dia: valores.day,
    hora: valores.hour,
    min: valores.minute,
    s: valores.second,
  };
}

/** How far the zone's clock is ahead of UTC at that instant, in ms (negative west of Greenwich). */
function deslocamento(instante: number, fuso: string): number {
  const { ano, mes, dia, hora, min, s } = partes(instante, fuso);
  return Date.UTC(ano, mes - 1, dia, hora, min, s) - Math.floor(instante / 1000) * 1000;
}

/** The instant at which the local day begins; Date.UTC rolls day 0 or 32 into the next month. */
function meiaNoite({ ano, mes, dia }: DataLocal, fuso: string): number {
  const comoUtc = Date.UTC(ano, mes - 1, dia);
  const palpite = comoUtc - deslocamento(comoUtc, fuso);
  // Read the offset again where the guess landed, for a zone that changed its clock in between.
  return comoUtc - deslocamento(palpite, fuso);
}

export type Periodos = { hoje: number; seteDias: number; mes: number };

/**
 * Where the periods of the courier's summary begin, as instants: today, the last seven days
 * (today and the six before it) and the current month, all by the store's own calendar.
 */
export function inicioDosPeriodos(agora: number, fuso: string): Periodos {
  const hoje = partes(agora, fuso);
  return {
    hoje: meiaNoite(hoje, fuso),
    seteDias: meiaNoite({ ...hoje, dia: hoje.dia - 6 }, fuso),
    mes: meiaNoite({ ...hoje, dia: 1 }, fuso),
  };
}

export type DiaLocal = { data: string; inicio: number; fim: number };

const dois = (n: number) => String(n).padStart(2, '0');

/**
 * One day of the store's calendar as the instants it spans, [inicio, fim): the given date
 * ("2025-03-10") or, without one, the day `agora` falls on. Undefined for a date that does not
 * exist ("2025-02-30").
 */
export function diaLocal(agora: number, fuso: string, data?: string): DiaLocal | undefined {
  let dia: DataLocal = partes(agora, fuso);
  if (data !== undefined) {
    const [ano, mes, numero] = data.split('-').map(Number);
    const conferida = new Date(Date.UTC(ano, mes - 1, numero));
    if (conferida.getUTCMonth() !== mes - 1 || conferida.getUTCDate() !== numero) return undefined;
    dia = { ano, mes, dia: numero };
  }
  return {
    data: `${dia.ano}-${dois(dia.mes)}-${dois(dia.dia)}`,
    inicio: meiaNoite(dia, fuso),
    fim: meiaNoite({ ...dia, dia: dia.dia + 1 }, fuso),
  };
}

const FUSOS_CONHECIDOS = new Set([...Intl.supportedValuesOf('timeZone'), 'UTC']);

/** Whether the name is one of the IANA zones this runtime knows, as written there. */
export function fusoConhecido(fuso: string): boolean {
  return FUSOS_CONHECIDOS.has(fuso);
}
