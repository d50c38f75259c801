import { Image, type ImageProps } from 'expo-image';
import { useState } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

export const IMAGE_FAILED_TEXT = '图片加载失败';

export interface NetImageProps {
  uri: string;
  style: StyleProp<ViewStyle>;
  /** Keep the picture in the disk cache (lists and details); plain loads otherwise. */
  diskCache?: boolean;
  contentFit?: ImageProps['contentFit'];
  accessibilityLabel?: string;
  /**
   * Take the picture's own proportions once it has loaded (give the style a width only); square
   * until then.
   */
  naturalAspect?: boolean;
  testID?: string;
}

/**
 * A picture from the network on a sized grey placeholder; a picture that does not load leaves a
 * quiet tile saying so instead of an empty hole.
 */
export function NetImage({
  uri,
  style,
  diskCache = false,
  contentFit = 'cover',
  accessibilityLabel,
  naturalAspect = false,
  testID,
}: NetImageProps) {
  const [failedUri, setFailedUri] = useState<string | undefined>(undefined);
  const [aspect, setAspect] = useState(1);
  const failed = failedUri === uri || uri === '';
  return (
    <View style={[styles.frame, style, naturalAspect && { aspectRatio: aspect }]} testID={testID}>
      {failed ? (
        <View style={styles.failed}>
          <Text style={styles.failedText}>{IMAGE_FAILED_TEXT}</Text>
        </View>
      ) : (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit={contentFit}
          cachePolicy={diskCache ? 'disk' : 'memory'}
          onError={() => setFailedUri(uri)}
          onLoad={
            naturalAspect
              ? ({ source }) => {
                  if (source.width > 0 && source.height > 0)
                    setAspect(source.width / source.height);
                }
              : undefined
          }
          accessible={accessibilityLabel !== undefined}
          // A picture without a label is decoration (a card's own text names it). The web build
          // writes the label as the picture's alt, and an empty one says so; expo-image ignores
          // its `alt` prop once the picture has loaded.
          accessibilityLabel={accessibilityLabel ?? ''}
          transition={120}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: '#E9E7E2' },
  failed: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  failedText: { fontSize: 10, color: '#8A8A93' },
});
