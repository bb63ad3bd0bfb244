/**
 * Tells TypeScript the shape of the subset-font package's default export.
 */
declare module 'subset-font' {
  type Opcoes = { targetFormat?: 'sfnt' | 'woff' | 'woff2' };
  export default function subsetFont(
    fonte: Buffer,
    texto: string,
    opcoes?: Opcoes,
  ): Promise<Buffer>;
}
