// The phones' fetch (expo/fetch) takes its Android OkHttp client from React Native's
// OkHttpClientProvider, as do React Native's own networking and expo-image. That client starts
// with no timeouts at all, so a host that never accepts would hold a request until the app's own
// 100 s receive bound. This plugin's factory gives it the app's 10 s bound on connection set-up
// (CONNECT_TIMEOUT_MS in src/api/transport.ts); reading the reply stays unbounded there, the app
// bounds it itself. It keeps the provider's builder, whose cookie jar expo/fetch relies on.
// The same client follows no redirects: OkHttp would re-send a form (name, ID number, code) to
// whatever address a 307/308 names. expo/fetch already declines them for the app's
// `redirect: 'error'`; this holds for whatever else reaches the network through the provider.
const { withMainApplication } = require('expo/config-plugins');

const MARKER = 'app: network client (connect timeout, no redirects)';
const CONNECT_TIMEOUT_SECONDS = 10;

const SNIPPET = `
    // ${MARKER}
    com.facebook.react.modules.network.OkHttpClientProvider.setOkHttpClientFactory {
      com.facebook.react.modules.network.OkHttpClientProvider.createClientBuilder(applicationContext)
        .connectTimeout(${CONNECT_TIMEOUT_SECONDS}L, java.util.concurrent.TimeUnit.SECONDS)
        .followRedirects(false)
        .followSslRedirects(false)
        .build()
    }`;

function addConnectTimeout(source) {
  if (source.includes(MARKER)) return source;
  const anchor = /override fun onCreate\(\) \{\s*\n\s*super\.onCreate\(\)/;
  if (!anchor.test(source)) {
    throw new Error('withConnectTimeout: MainApplication.onCreate() was not found');
  }
  return source.replace(anchor, (match) => `${match}${SNIPPET}`);
}

module.exports = function withConnectTimeout(config) {
  return withMainApplication(config, (mod) => {
    if (mod.modResults.language !== 'kt') {
      throw new Error('withConnectTimeout: a Kotlin MainApplication is expected');
    }
    mod.modResults.contents = addConnectTimeout(mod.modResults.contents);
    return mod;
  });
};

module.exports.addConnectTimeout = addConnectTimeout;
