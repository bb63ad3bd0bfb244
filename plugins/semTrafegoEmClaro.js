// The phones talk to the store backend over HTTPS only: the release manifest forbids cleartext.
const { withAndroidManifest } = require('expo/config-plugins');

module.exports = function semTrafegoEmClaro(config) {
  return withAndroidManifest(config, (mod) => {
    const aplicacao = mod.modResults.manifest.application?.[0];
    if (aplicacao) aplicacao.$['android:usesCleartextTraffic'] = 'false';
    return mod;
  });
};
