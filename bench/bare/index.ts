/**
 * The yardstick for the app's cold load: an Expo app of one Text, bundled by the same toolchain with
 * the same web settings, so the ratio measures what the app itself adds.
 */
import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Text } from 'react-native';

function Bare() {
  return createElement(Text, { testID: 'BareText' }, '星屿');
}

registerRootComponent(Bare);
