/** The door of the edition this bundle is built for, resolved by Metro from the build setting. */
declare module '@torvu/edicao' {
  export const porta: import('./edicao').PortaDaEdicao;
}
