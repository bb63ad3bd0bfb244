/**
 * On the phones the signed-in app is part of the bundle: there is nothing to fetch, so the task
 * runs at once.
 */
export function quandoOcioso(tarefa: () => void): () => void {
  tarefa();
  return () => undefined;
}
