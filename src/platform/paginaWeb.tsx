import { useImperativeHandle, useRef, type Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import WebView from 'react-native-webview';

export type PaginaWebHandle = {
  /**
   * Calls the page's global function `funcao`, after what was called before, with the JSON text
   * `json` as its value when given (as an object on Android, as the text itself on the web).
   */
  chamar(funcao: string, json?: string): void;
};

/**
 * The JSON text is a JavaScript literal as it stands; only the two line separators that older
 * script engines refuse inside strings are escaped.
 */
const literal = (json: string) => json.replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');

export type PaginaWebProps = {
  ref?: Ref<PaginaWebHandle>;
  html: string;
  /** The page's own address: what it may load itself, and its origin. */
  baseUrl: string;
  fundo: string;
  style?: StyleProp<ViewStyle>;
  onMessage(texto: string): void;
  onLoadEnd(): void;
  /** The web content died; the caller must replace this view with a fresh one. */
  onProcessGone(): void;
  /** A link or script tried to take the page elsewhere; the page stays, the address goes here. */
  onOpenExternal(url: string): void;
};

/** Only the document itself (or a fragment of it) is shown inside; everything else leaves. */
function ficaNaPagina(url: string, baseUrl: string): boolean {
  if (url === 'about:blank') return true;
  const semFragmento = url.split('#', 1)[0];
  return semFragmento === baseUrl;
}

export function PaginaWeb({
  ref,
  html,
  baseUrl,
  fundo,
  style,
  onMessage,
  onLoadEnd,
  onProcessGone,
  onOpenExternal,
}: PaginaWebProps) {
  const vista = useRef<WebView>(null);

  useImperativeHandle(ref, () => ({
    chamar: (funcao, json) =>
      vista.current?.injectJavaScript(
        `window.${funcao}(${json === undefined ? '' : literal(json)});true;`,
      ),
  }));

  return (
    <WebView
      ref={vista}
      source={{ html, baseUrl }}
      style={[{ backgroundColor: fundo }, style]}
      containerStyle={{ backgroundColor: fundo }}
      // Every navigation reaches the check below instead of the library's own opener.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={({ url }) => {
        if (ficaNaPagina(url, baseUrl)) return true;
        onOpenExternal(url);
        return false;
      }}
      // Links with a target then load in this view and meet the check above, not a hidden window.
      setSupportMultipleWindows={false}
      javaScriptEnabled
      domStorageEnabled
      cacheEnabled
      scrollEnabled={false}
      overScrollMode="never"
      setBuiltInZoomControls={false}
      setDisplayZoomControls={false}
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
      androidLayerType="hardware"
      onMessage={(evento) => onMessage(evento.nativeEvent.data)}
      onLoadEnd={onLoadEnd}
      onRenderProcessGone={onProcessGone}
      onContentProcessDidTerminate={onProcessGone}
    />
  );
}
