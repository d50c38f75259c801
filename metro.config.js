// The bundler's settings: Expo's, with a few library modules replaced in the web bundle.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// React Navigation's header and buttons call a few methods of the `color` package; on the web a
// small stand-in of ours answers them (src/platform/webColor.ts, held to the package by its test),
// so the package and its conversion tables stay out of the start script. Phones keep the package.
const webColor = path.join(__dirname, 'src', 'platform', 'webColor.ts');

// React Native Web's `Animated` builds its FlatList and SectionList when it loads, which brings every
// list class and helper into the shared file the page loads at start (several screen files use
// `Animated`). On the web these two load on first draw instead (src/platform/webAnimatedLists);
// the list code leaves the start scripts.
const webAnimatedLists = path.join(__dirname, 'src', 'platform', 'webAnimatedLists');
const animatedIndex =
  /react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/;
const lazyLists = {
  './components/AnimatedFlatList': path.join(webAnimatedLists, 'AnimatedFlatList.ts'),
  './components/AnimatedSectionList': path.join(webAnimatedLists, 'AnimatedSectionList.ts'),
};

// React Native Web's StyleSheet with `create` turning each style into CSS on first read rather than
// when its module loads (src/platform/webStyleSheet.ts); every importer but that file gets it.
const webStyleSheet = path.join(__dirname, 'src', 'platform', 'webStyleSheet.ts');
const styleSheetIndex = /react-native-web[\\/]dist[\\/]exports[\\/]StyleSheet[\\/]index\.js$/;

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'color')
    return { type: 'sourceFile', filePath: webColor };
  if (
    platform === 'web' &&
    Object.hasOwn(lazyLists, moduleName) &&
    animatedIndex.test(context.originModulePath)
  )
    return { type: 'sourceFile', filePath: lazyLists[moduleName] };
  const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (
    platform === 'web' &&
    resolved.type === 'sourceFile' &&
    styleSheetIndex.test(resolved.filePath) &&
    context.originModulePath !== webStyleSheet
  )
    return { type: 'sourceFile', filePath: webStyleSheet };
  return resolved;
};

module.exports = config;
