import { Animated } from 'react-native';

// Phones keep React Native's own animated lists; only the web build swaps them (metro.config.js).
export const AnimatedFlatList = Animated.FlatList;
export const AnimatedSectionList = Animated.SectionList;
