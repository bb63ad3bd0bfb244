import type { ConfigContext, ExpoConfig } from 'expo/config';

import { edicaoDaVariante, iconeDa } from './edicoes';

const MAPLIBRE = 'https://unpkg.com/maplibre-gl@5.24.1/dist';

/** The edition this build is for: its name from the root's list; Android's settings below. */
const doBuild = edicaoDaVariante(process.env.VARIANTE);
const ehMotoboy = doBuild.variante === 'motoboy';
const versao = process.env.APP_VERSION || '0.0.0';
/** The theme's brand colour (`cores.marca`): the icons' ground and the browser's bar. */
const MARCA = '#173a56';
const pushProjectId = process.env.PUSH_PROJECT_ID || undefined;
// Android hands out push tokens through Firebase, configured by this file for the edition's package.
const arquivoDoFirebase = process.env.GOOGLE_SERVICES_JSON || undefined;

/** What the waiter edition asks of Android: the API, and the alert's vibration and notification. */
const PERMISSOES_DO_SALAO = ['INTERNET', 'VIBRATE', 'POST_NOTIFICATIONS'];

/**
 * The courier edition reports its position with the app closed, through the location library's
 * foreground service. After a reboot during a shift the task manager restarts that service on
 * the boot broadcast, so the store keeps seeing the courier without the app being opened.
 */
const PERMISSOES_DO_MOTOBOY = [
  ...PERMISSOES_DO_SALAO,
  'ACCESS_COARSE_LOCATION',
  'ACCESS_FINE_LOCATION',
  'ACCESS_BACKGROUND_LOCATION',
  'FOREGROUND_SERVICE',
  'FOREGROUND_SERVICE_LOCATION',
  'RECEIVE_BOOT_COMPLETED',
];

/**
 * The native template and the libraries add these, and no edition uses them: storage (the file
 * system library), drawing over other apps (the development overlay).
 */
const PERMISSOES_SEM_USO = [
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
  'SYSTEM_ALERT_WINDOW',
];

const permissoes = ehMotoboy ? PERMISSOES_DO_MOTOBOY : PERMISSOES_DO_SALAO;

const edicao = ehMotoboy
  ? { slug: 'torvu-entregas', pacote: 'br.com.torvu.entregas' }
  : { slug: 'torvu-salao', pacote: 'br.com.torvu.salao' };
const icone = `./${iconeDa(doBuild)}`;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: doBuild.nome,
  slug: edicao.slug,
  version: versao,
  orientation: 'portrait',
  icon: icone,
  android: {
    package: edicao.pacote,
    googleServicesFile: arquivoDoFirebase,
    permissions: permissoes,
    // Removed from the final manifest even when a library's own manifest declares them.
    blockedPermissions: [
      ...PERMISSOES_SEM_USO,
      ...PERMISSOES_DO_MOTOBOY.filter((permissao) => !permissoes.includes(permissao)),
    ],
    adaptiveIcon: {
      backgroundColor: MARCA,
      foregroundImage: icone,
    },
    predictiveBackGestureEnabled: false,
  },
  web: {
    favicon: icone,
    lang: 'pt-BR',
    description: doBuild.descricao,
    themeColor: MARCA,
  },
  experiments: process.env.WEB_BASE_URL ? { baseUrl: process.env.WEB_BASE_URL } : undefined,
  plugins: [
    './plugins/semTrafegoEmClaro.js',
    [
      'expo-location',
      {
        locationWhenInUsePermission:
          'O Torvu usa sua localização para guiar você nas entregas e mostrar à loja onde você está.',
        locationAlwaysAndWhenInUsePermission:
          'Durante o expediente, a loja acompanha suas entregas mesmo com o app fechado.',
        locationAlwaysPermission:
          'Durante o expediente, a loja acompanha suas entregas mesmo com o app fechado.',
        // Only the courier reports its position with the app closed.
        isAndroidBackgroundLocationEnabled: ehMotoboy,
        isAndroidForegroundServiceEnabled: ehMotoboy,
      },
    ],
    ...(ehMotoboy ? ['./plugins/servicoDeLocalizacao.js'] : []),
  ],
  extra: {
    // None by default: the web page then talks to its own origin, Android to production.
    apiUrl: process.env.API_URL || undefined,
    pushProjectId,
    mapa: {
      jsUrl: process.env.MAPA_JS_URL || `${MAPLIBRE}/maplibre-gl.js`,
      cssUrl: process.env.MAPA_CSS_URL || `${MAPLIBRE}/maplibre-gl.css`,
      jsSri:
        process.env.MAPA_JS_SRI ||
        'sha384-nXMl9YiLoSG5KBPTFgvxVuIqQQcqIvo0bFrvoEaGJC6r7IibIzF1S36Zbf/sKBtL',
      cssSri:
        process.env.MAPA_CSS_SRI ||
        'sha384-uTttxo/aOKbdE5RlD/SPzSDoDmNvGlUYPjONi2MN/b7c9HPSvW07OIuyP7uL6jxK',
      estiloUrl: process.env.MAPA_ESTILO_URL || 'https://tiles.openfreemap.org/styles/liberty',
    },
    ...(pushProjectId ? { eas: { projectId: pushProjectId } } : {}),
  },
});
