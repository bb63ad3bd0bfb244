import { registerRootComponent } from 'expo';

import { App } from './src/app/App';
// Defines the background position task at load, before the system can deliver to it.
import './src/guidance/rastreamento/rastreamento';
import { instalarPoliticaDeNotificacoes } from './src/live/instalarPoliticaDeNotificacoes';

instalarPoliticaDeNotificacoes();
registerRootComponent(App);
