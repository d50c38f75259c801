import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '@/constants/colors';

export interface CUKIconButtonProps {
  icon: ImageSourcePropType;
  label: string;
  onPress: () => void;
}

/** A shortcut cell of the Mine page: the icon over its label, the whole cell one tap target. */
export function CUKIconButton({ icon, label, onPress }: CUKIconButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.cell}
    >
      <Image source={icon} style={styles.icon} />
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: { alignItems: 'center', minWidth: 64 },
  icon: { width: 30, height: 30 },
  label: { marginTop: 5, fontSize: 12, color: colors.bodyTextColor },
});
