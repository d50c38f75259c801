// The root stack on phones: React Navigation's native stack (screens of the platform, its
// gestures and transitions). The web build has a plain stack of its own (stackNavigator.web.tsx).
export { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack';
