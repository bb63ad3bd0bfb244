export type Ponto = { lat: number; lng: number };

const DIAMETRO_DA_TERRA_M = 12742000;
const RAD = Math.PI / 180;
const METROS_POR_GRAU_LAT = 110540;
const METROS_POR_GRAU_LNG_NO_EQUADOR = 111320;

/** Great-circle distance in metres (haversine), the same measure the app uses. */
export function distancia(a: Ponto, b: Ponto): number {
  const dLat = (b.lat - a.lat) * RAD;
  const dLng = (b.lng - a.lng) * RAD;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.lat * RAD) * Math.cos(b.lat * RAD) * Math.sin(dLng / 2) ** 2;
  return DIAMETRO_DA_TERRA_M * Math.asin(Math.sqrt(Math.min(1, h)));
}

/** Bearing from a to b in degrees clockwise from north, in [0, 360). */
export function rumo(a: Ponto, b: Ponto): number {
  const graus = Math.atan2((b.lng - a.lng) * Math.cos(a.lat * RAD), b.lat - a.lat) / RAD;
  return (graus + 360) % 360;
}

/** How far a driver turns going from one bearing to another: −180..180, right is positive. */
export function curva(rumoDeEntrada: number, rumoDeSaida: number): number {
  const diferenca = (((rumoDeSaida - rumoDeEntrada) % 360) + 540) % 360;
  return diferenca - 180;
}

export type Projecao = { ponto: Ponto; t: number; distanciaM: number };

/** The point of segment ab nearest to p, in a flat frame around p (t clamped to [0, 1]). */
export function projetar(p: Ponto, a: Ponto, b: Ponto): Projecao {
  const kx = METROS_POR_GRAU_LNG_NO_EQUADOR * Math.cos(p.lat * RAD);
  const ax = (a.lng - p.lng) * kx;
  const ay = (a.lat - p.lat) * METROS_POR_GRAU_LAT;
  const dx = (b.lng - a.lng) * kx;
  const dy = (b.lat - a.lat) * METROS_POR_GRAU_LAT;
  const comprimento2 = dx * dx + dy * dy;
  const t = comprimento2 === 0 ? 0 : Math.min(1, Math.max(0, -(ax * dx + ay * dy) / comprimento2));
  const x = ax + t * dx;
  const y = ay + t * dy;
  return {
    ponto: { lat: a.lat + t * (b.lat - a.lat), lng: a.lng + t * (b.lng - a.lng) },
    t,
    distanciaM: Math.hypot(x, y),
  };
}

/** Which side of the direction ab the point p lies on, seen by someone driving from a to b. */
export function lado(a: Ponto, b: Ponto, p: Ponto): 'direita' | 'esquerda' {
  const kx = METROS_POR_GRAU_LNG_NO_EQUADOR * Math.cos(a.lat * RAD);
  const vx = (b.lng - a.lng) * kx;
  const vy = (b.lat - a.lat) * METROS_POR_GRAU_LAT;
  const wx = (p.lng - a.lng) * kx;
  const wy = (p.lat - a.lat) * METROS_POR_GRAU_LAT;
  return vx * wy - vy * wx > 0 ? 'esquerda' : 'direita';
}
