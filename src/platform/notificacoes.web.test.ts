/*
 * Checks the browser side of notifications against a fake `Notification` global, since the module
 * reads that global afresh on each call. Each case installs the state it needs, calls the exported
 * functions, and the cleanup removes the globals so that no case inherits another's browser.
 */
import { lerPermissao, notificacoesDisponiveis, pedirPermissao } from './notificacoes.web';

type Decisao = 'default' | 'granted' | 'denied';

/** The browser's Notification API, answering an ask with `resposta`. */
function instalarNotification(inicial: Decisao, resposta: Decisao) {
  const pedir = jest.fn(async () => {
    // The fake changes its own `permission` as a browser does, because `pedirPermissao` ignores
    // the answer returned and reads the property again.
    falsa.permission = resposta;
    return resposta;
  });
  const falsa = { permission: inicial, requestPermission: pedir };
  // `configurable` is what lets the cleanup delete the property.
  Object.defineProperty(globalThis, 'Notification', { configurable: true, value: falsa });
  return pedir;
}

const contexto = window as { isSecureContext?: boolean };

afterEach(() => {
  delete (globalThis as { Notification?: unknown }).Notification;
  delete contexto.isSecureContext;
});

describe('notificações no navegador', () => {
  it.each([
    ['sem a API', false, false, undefined],
    ['com a API, num contexto seguro', true, true, true],
    ['com a API, num endereço http que não é desta máquina', false, true, false],
  ])('%s: disponíveis = %p', (_, esperado, comApi, seguro) => {
    if (comApi) instalarNotification('default', 'default');
    // Left unset when undefined; the module refuses only an explicit false.
    if (seguro !== undefined) contexto.isSecureContext = seguro;
    expect(notificacoesDisponiveis()).toBe(esperado);
  });

  it.each([
    ['permitir', { concedida: true, podePedir: false }, 'granted'],
    ['bloquear', { concedida: false, podePedir: false }, 'denied'],
    ['fechar o pedido sem escolher', { concedida: false, podePedir: true }, 'default'],
  ] as const)('pedir e o usuário %s dá %p', async (_, permissao, resposta) => {
    const pedir = instalarNotification('default', resposta);
    expect(await lerPermissao()).toEqual({ concedida: false, podePedir: true });
    expect(await pedirPermissao()).toEqual(permissao);
    expect(pedir).toHaveBeenCalledTimes(1);
  });
});
