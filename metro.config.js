// The bundler's settings: Expo's, with a few library modules replaced in the web bundle.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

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

// The screen table's loaders are the phones' way to each screen. The web build fetches the screens
// off its start path in a few files instead (src/navigation/webGroups/, written from the table), so
// for the web the table's loaders are left out: bundled, they would put every screen at the start.
const screenTable = path.join(__dirname, 'src', 'navigation', 'screens.ts');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    Object.hasOwn(lazyLists, moduleName) &&
    animatedIndex.test(context.originModulePath)
  )
    return { type: 'sourceFile', filePath: lazyLists[moduleName] };
  if (platform === 'web' && context.originModulePath === screenTable && moduleName.startsWith('@/'))
    return { type: 'empty' };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
