/**
 * The code points a TrueType/OpenType font maps to a glyph, read from its `cmap` table (the
 * Unicode subtables of format 4 and 12, which the icon fonts use).
 */
export function codigosDaFonte(fonte: Buffer): Set<number> {
  const tabelas = fonte.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tabelas; i++) {
    // Table records follow a 12-byte header and take 16 bytes each: the tag comes first, and the
    // table's offset from the start of the file sits 8 bytes in.
    const registro = 12 + i * 16;
    if (fonte.toString('latin1', registro, registro + 4) === 'cmap') {
      cmap = fonte.readUInt32BE(registro + 8);
    }
  }
  if (cmap < 0) throw new Error('A fonte não tem tabela cmap.');
  const codigos = new Set<number>();
  const subtabelas = fonte.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtabelas; i++) {
    // This offset counts from the start of the cmap table, not of the file, hence the added base.
    const inicio = cmap + fonte.readUInt32BE(cmap + 4 + i * 8 + 4);
    const formato = fonte.readUInt16BE(inicio);
    if (formato === 4) lerFormato4(fonte, inicio, codigos);
    else if (formato === 12) lerFormato12(fonte, inicio, codigos);
  }
  return codigos;
}

function lerFormato4(fonte: Buffer, inicio: number, codigos: Set<number>): void {
  const segmentos = fonte.readUInt16BE(inicio + 6) / 2;
  const finais = inicio + 14;
  // The extra 2 skips the padding field between the end codes and the start codes.
  const iniciais = finais + segmentos * 2 + 2;
  const deltas = iniciais + segmentos * 2;
  const deslocamentos = deltas + segmentos * 2;
  for (let s = 0; s < segmentos; s++) {
    const fim = fonte.readUInt16BE(finais + s * 2);
    const comeco = fonte.readUInt16BE(iniciais + s * 2);
    const delta = fonte.readInt16BE(deltas + s * 2);
    const deslocamento = fonte.readUInt16BE(deslocamentos + s * 2);
    // The range includes its end. 0xffff is left out because it closes the segment list and is no
    // character.
    for (let codigo = comeco; codigo <= fim && codigo !== 0xffff; codigo++) {
      // With a zero offset the glyph is code plus delta, modulo 65536: code 65 with delta -60
      // gives glyph 5. Otherwise the offset counts in bytes from its own entry.
      const glifo =
        deslocamento === 0
          ? (codigo + delta) & 0xffff
          : fonte.readUInt16BE(deslocamentos + s * 2 + deslocamento + (codigo - comeco) * 2);
      // Glyph 0 is the missing-glyph box, so such a code is not mapped.
      if (glifo !== 0) codigos.add(codigo);
    }
  }
}

function lerFormato12(fonte: Buffer, inicio: number, codigos: Set<number>): void {
  const grupos = fonte.readUInt32BE(inicio + 12);
  for (let g = 0; g < grupos; g++) {
    const grupo = inicio + 16 + g * 12;
    const fim = fonte.readUInt32BE(grupo + 4);
    for (let codigo = fonte.readUInt32BE(grupo); codigo <= fim; codigo++) codigos.add(codigo);
  }
}
