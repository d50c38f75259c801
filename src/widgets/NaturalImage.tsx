import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { IMAGE_FAILED_TEXT } from './kit/NetImage';

/**
 * A network picture as wide as its slot and as tall as its own proportions ask; a square
 * placeholder until the picture has told its size, and a quiet tile when it fails.
 */
export function NaturalImage({
  uri,
  accessibilityLabel,
}: {
  uri: string;
  accessibilityLabel?: string;
}) {
  const [ratio, setRatio] = useState(1);
  const [failedUri, setFailedUri] = useState<string | undefined>(undefined);
  const failed = failedUri === uri || uri === '';
  return (
    <View style={[styles.frame, { aspectRatio: failed ? 1 : ratio }]} testID="NaturalImage">
      {failed ? (
        <View style={styles.failed}>
          <Text style={styles.failedText}>{IMAGE_FAILED_TEXT}</Text>
        </View>
      ) : (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit="contain"
          cachePolicy="disk"
          onLoad={({ source }) => {
            if (source.width > 0 && source.height > 0) setRatio(source.width / source.height);
          }}
          onError={() => setFailedUri(uri)}
          accessible={accessibilityLabel !== undefined}
          accessibilityLabel={accessibilityLabel}
          transition={120}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', overflow: 'hidden', backgroundColor: '#E9E7E2' },
  failed: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  failedText: { fontSize: 10, color: '#8A8A93' },
});
