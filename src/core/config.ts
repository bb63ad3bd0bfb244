import Constants from 'expo-constants';

/** The build settings, as app.config.ts put them into `extra`. No other module reads them. */
export type Configuracao = {
  versao: string;
  /** The backend address set at build time (`API_URL`), or null when the build set none. */
  apiUrl: string | null;
  pushProjectId: string | null;
  /** The path the web build is served under (`/salao`), empty at the site's root and on phones. */
  baseWeb: string;
  mapa: {
    jsUrl: string;
    cssUrl: string;
    jsSri: string;
    cssSri: string;
    estiloUrl: string;
  };
};

/** The production backend, for an Android build that was given no address. */
export const API_DE_PRODUCAO = 'https://api.torvu.com.br';

type Extra = Partial<Omit<Configuracao, 'mapa' | 'versao'>> & {
  mapa?: Partial<Configuracao['mapa']>;
};

function texto(valor: unknown, padrao: string): string {
  return typeof valor === 'string' ? valor : padrao;
}

function lerConfiguracao(): Configuracao {
  const expo = Constants.expoConfig;
  const extra: Extra = (expo?.extra as Extra | undefined) ?? {};
  const mapa = extra.mapa ?? {};
  return {
    versao: texto(expo?.version, '0.0.0'),
    apiUrl: typeof extra.apiUrl === 'string' && extra.apiUrl ? extra.apiUrl : null,
    pushProjectId:
      typeof extra.pushProjectId === 'string' && extra.pushProjectId ? extra.pushProjectId : null,
    baseWeb: texto(expo?.experiments?.baseUrl, '').replace(/\/+$/, ''),
    mapa: {
      jsUrl: texto(mapa.jsUrl, ''),
      cssUrl: texto(mapa.cssUrl, ''),
      jsSri: texto(mapa.jsSri, ''),
      cssSri: texto(mapa.cssSri, ''),
      estiloUrl: texto(mapa.estiloUrl, ''),
    },
  };
}

export const configuracao: Configuracao = lerConfiguracao();
