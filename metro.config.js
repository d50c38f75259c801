// The bundler's settings: Expo's, with the screen table's loaders left out of the web bundle.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The screen table's loaders are the phones' way to each screen. The web build fetches the screens
// off its start path in a few files instead (src/navigation/webGroups/, written from the table), so
// for the web the table's loaders are left out: bundled, they would put every screen at the start.
const screenTable = path.join(__dirname, 'src', 'navigation', 'screens.ts');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && context.originModulePath === screenTable && moduleName.startsWith('@/'))
    return { type: 'empty' };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
