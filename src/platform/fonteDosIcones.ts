/** The phones carry the icon fonts in the app: the icon component loads them as it always has. */
export function declararFonteDosIcones(): void {}
