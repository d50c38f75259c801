// The bundler's settings: Expo's, with one package replaced in the web bundle.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// React Navigation's header and buttons call a few methods of the `color` package; on the web a
// small stand-in of ours answers them (src/platform/webColor.ts, held to the package by its test),
// so the package and its conversion tables stay out of the start script. Phones keep the package.
const webColor = path.join(__dirname, 'src', 'platform', 'webColor.ts');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'color')
    return { type: 'sourceFile', filePath: webColor };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
