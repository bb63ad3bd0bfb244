import { useEffect, useState } from 'react';

import {
  appNavegacaoAtual,
  assinarAppNavegacao,
  carregarAppNavegacao,
  type AppNavegacao,
} from './appNavegacao';

/** The courier's navigation-app choice, kept in step with every other screen that shows it. */
export function useAppNavegacao(): AppNavegacao {
  const [app, setApp] = useState(appNavegacaoAtual);
  useEffect(() => {
    let vivo = true;
    const parar = assinarAppNavegacao(setApp);
    void carregarAppNavegacao().then((lido) => {
      if (vivo) setApp(lido);
    });
    return () => {
      vivo = false;
      parar();
    };
  }, []);
  return app;
}
