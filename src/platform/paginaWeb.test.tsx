import { render, screen } from '@testing-library/react-native';
import { createRef, type ComponentProps } from 'react';
import type WebViewReal from 'react-native-webview';

import { PaginaWeb, type PaginaWebHandle } from './paginaWeb';

// These cases need the real component, so a mock registered for this module elsewhere must not
// replace it.
jest.unmock('./paginaWeb');

const injetados: string[] = [];

// Jest lifts this call above the imports, so the factory fetches React and View itself.
jest.mock('react-native-webview', () => {
  const { useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  function WebView({ ref, ...props }: ComponentProps<typeof WebViewReal> & { ref?: unknown }) {
    // The ref offers only `injectJavaScript`, the one method that `chamar` uses.
    useImperativeHandle(ref as never, () => ({
      injectJavaScript: (script: string) => injetados.push(script),
    }));
    return <View testID="web-view" {...props} />;
  }
  return { __esModule: true, default: WebView };
});

const BASE = 'https://localhost/';

function mostrar() {
  const avisos = {
    onMessage: jest.fn(),
    onLoadEnd: jest.fn(),
    onProcessGone: jest.fn(),
    onOpenExternal: jest.fn(),
  };
  const ref = createRef<PaginaWebHandle>();
  render(<PaginaWeb ref={ref} html="<p>mapa</p>" baseUrl={BASE} fundo="#1f2023" {...avisos} />);
  const props = screen.getByTestId('web-view').props as ComponentProps<typeof WebViewReal>;
  return { avisos, props, ref };
}

beforeEach(() => {
  injetados.length = 0;
});

describe('PaginaWeb (Android)', () => {
  it('mostra o documento na origem HTTPS dada, sem rolagem nem zoom próprio', () => {
    const { props } = mostrar();
    expect(props).toMatchObject({
      source: { html: '<p>mapa</p>', baseUrl: BASE },
      javaScriptEnabled: true,
      domStorageEnabled: true,
      cacheEnabled: true,
      scrollEnabled: false,
      overScrollMode: 'never',
      setBuiltInZoomControls: false,
      androidLayerType: 'hardware',
      setSupportMultipleWindows: false,
      originWhitelist: ['*'],
    });
  });

  it('chama as funções da página pela referência, com o JSON como objeto', () => {
    const { ref } = mostrar();
    ref.current?.chamar('reenquadrar');
    // The text passed in holds the real U+2028 character; the expected script holds its
    // six-character escape, which older engines accept inside a string. The first call, with no
    // JSON, must give empty parentheses.
    ref.current?.chamar('atualizar', '{"nome":"Rua\u2028Nova"}');
    expect(injetados).toEqual([
      'window.reenquadrar();true;',
      'window.atualizar({"nome":"Rua\\u2028Nova"});true;',
    ]);
  });

  it.each([
    [BASE, true],
    [`${BASE}#camada`, true],
    ['about:blank', true],
    ['https://openfreemap.org/', false],
    ['https://localhost/outra', false],
    ['https://localhost.exemplo.com/', false],
    ['http://localhost/', false],
    ['tel:61999990000', false],
  ])('navegar para %s fica na página: %s', (url, fica) => {
    const { avisos, props } = mostrar();
    const evento = { url } as Parameters<NonNullable<typeof props.onShouldStartLoadWithRequest>>[0];
    expect(props.onShouldStartLoadWithRequest?.(evento)).toBe(fica);
    // A refused address must be handed over exactly once, and one that stays must not be reported.
    expect(avisos.onOpenExternal.mock.calls).toEqual(fica ? [] : [[url]]);
  });

  it('repassa mensagens, o fim da carga e a morte do conteúdo nas duas formas', () => {
    const { avisos, props } = mostrar();
    props.onMessage?.({ nativeEvent: { data: 'soltou' } } as never);
    props.onLoadEnd?.({} as never);
    props.onRenderProcessGone?.({} as never);
    props.onContentProcessDidTerminate?.({} as never);
    expect(avisos.onMessage.mock.calls).toEqual([['soltou']]);
    expect(avisos.onLoadEnd).toHaveBeenCalledTimes(1);
    // Two calls because the web view has two separate events for dead content, one for each mobile
    // system, and both lead to `onProcessGone`.
    expect(avisos.onProcessGone).toHaveBeenCalledTimes(2);
  });
});
