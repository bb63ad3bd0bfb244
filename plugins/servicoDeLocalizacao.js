// Android 14 refuses to start a foreground service whose type the app's own manifest does not
// declare; declaring the location library's service here keeps that promise visible and checked.
const { withAndroidManifest } = require('expo/config-plugins');

const SERVICO = 'expo.modules.location.services.LocationTaskService';

module.exports = function servicoDeLocalizacao(config) {
  return withAndroidManifest(config, (mod) => {
    const aplicacao = mod.modResults.manifest.application?.[0];
    if (!aplicacao) return mod;
    const outros = (aplicacao.service ?? []).filter(({ $ }) => $['android:name'] !== SERVICO);
    aplicacao.service = [
      ...outros,
      {
        $: {
          'android:name': SERVICO,
          'android:exported': 'false',
          'android:foregroundServiceType': 'location',
        },
      },
    ];
    return mod;
  });
};
