/** The blank app's config: like the editions', its web base path comes from the build. */
module.exports = {
  name: 'App em branco',
  slug: 'app-em-branco',
  version: '1.0.0',
  orientation: 'portrait',
  web: { lang: 'pt-BR' },
  experiments: process.env.WEB_BASE_URL ? { baseUrl: process.env.WEB_BASE_URL } : undefined,
};
