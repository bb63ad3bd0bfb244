/** "14/03 18:02" in the browser's time zone; an unreadable moment gives "". */
export function dataEHora(dataHora: string): string {
  const momento = new Date(dataHora);
  if (Number.isNaN(momento.getTime())) return '';
  const dois = (valor: number) => String(valor).padStart(2, '0');
  return (
    `${dois(momento.getDate())}/${dois(momento.getMonth() + 1)}/${momento.getFullYear()} ` +
    `${dois(momento.getHours())}:${dois(momento.getMinutes())}`
  );
}
