import { useRef, useState } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { NetImage } from '@/kit/NetImage';

/** How small a page beside the centre one is drawn. */
const SIDE_SCALE = 0.8;

export interface PictureCarouselProps {
  pictures: readonly string[];
  /** Names the pictures for screen readers. */
  label: string;
}

/**
 * Pictures one page at a time at the full width, turned by hand only, without wrapping; the page
 * in the centre is drawn full size and its neighbours smaller. At least as tall as the screen is
 * wide, it takes any free height of the column it sits in.
 */
export function PictureCarousel({ pictures, label }: PictureCarouselProps) {
  const { width } = useWindowDimensions();
  const [size, setSize] = useState({ width, height: width });
  const scrollX = useRef(new Animated.Value(0)).current;

  const onLayout = (event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    if (w > 0 && h > 0 && (w !== size.width || h !== size.height)) setSize({ width: w, height: h });
  };

  return (
    <View style={[styles.frame, { minHeight: width }]} onLayout={onLayout} testID="PictureCarousel">
      <Animated.FlatList
        data={pictures}
        keyExtractor={(uri, i) => `${i}:${uri}`}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        initialScrollIndex={0}
        getItemLayout={(_, index) => ({
          length: size.width,
          offset: size.width * index,
          index,
        })}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
          useNativeDriver: false,
        })}
        scrollEventThrottle={16}
        renderItem={({ item, index }) => {
          const at = index * size.width;
          const scale = scrollX.interpolate({
            inputRange: [at - size.width, at, at + size.width],
            outputRange: [SIDE_SCALE, 1, SIDE_SCALE],
            extrapolate: 'clamp',
          });
          return (
            <Animated.View
              style={{ width: size.width, height: size.height, transform: [{ scale }] }}
            >
              <NetImage
                uri={item}
                style={StyleSheet.absoluteFill}
                diskCache
                accessibilityLabel={pictures.length > 1 ? `${label} ${index + 1}` : label}
              />
            </Animated.View>
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flexGrow: 1 },
});
