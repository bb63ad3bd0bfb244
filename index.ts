/*
 * Starts the app: installs the build's edition, then the notification policy, icon font, focus
 * ring and offline service, and registers `App` last, so these calls come before its first render.
 */
import { porta } from '@torvu/edicao';
import { registerRootComponent } from 'expo';

import { App } from './src/app/App';
import { instalarEdicao } from './src/core/edicao';
import { instalarPoliticaDeNotificacoes } from './src/live/instalarPoliticaDeNotificacoes';
import { declararFonteDosIcones } from './src/platform/fonteDosIcones';
import { registrarServicoOffline } from './src/platform/servicoOffline';
import { instalarAnelDeFoco } from './src/ui/anelDeFoco';

instalarEdicao(porta);
instalarPoliticaDeNotificacoes();
declararFonteDosIcones();
instalarAnelDeFoco();
registrarServicoOffline();
registerRootComponent(App);
