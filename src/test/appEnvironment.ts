// The screen and phone projects' environment: React Native's, with the debug log of passing tests
// held back.
import { quietDebug } from './quietDebug';

const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env');

export default quietDebug(ReactNativeEnvironment);
