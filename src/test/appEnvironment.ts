// The screen and phone projects' environment: React Native's, with the logs of passing tests
// held back.
import { quietLogs } from './quietLogs';

const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env');

export default quietLogs(ReactNativeEnvironment);
