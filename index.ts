import { registerRootComponent } from 'expo';

import { App } from './src/app/App';
import { instalarPoliticaDeNotificacoes } from './src/live/instalarPoliticaDeNotificacoes';

instalarPoliticaDeNotificacoes();
registerRootComponent(App);
