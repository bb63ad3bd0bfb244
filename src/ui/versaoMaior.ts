function partes(versao: string): number[] {
  return versao.split('.').map((parte) => {
    const digitos = /^\d+/.exec(parte);
    return digitos ? parseInt(digitos[0], 10) : 0;
  });
}

/** Whether version `a` is greater than `b`, part by part; "1.3.0-beta" reads as 1.3.0. */
export function versaoMaior(a: string, b: string): boolean {
  const pa = partes(a);
  const pb = partes(b);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = pa[i] ?? 0;
    const y = pb[i] ?? 0;
    if (x !== y) return x > y;
  }
  return false;
}
