import { StyleSheet, useWindowDimensions } from 'react-native';

import { getSettings } from '@/constants/settings';
import { NetImage } from '@/kit/NetImage';

/** The banner picture's own proportions (690 × 240), so it covers its box without a band. */
const ASPECT = 690 / 240;

export function inviteBannerAddress(): string {
  return `${getSettings().assetOrigin}/banner/invite.jpg`;
}

/** The invitation banner: as wide as the screen less 60, with rounded corners. */
export function BannerWidget() {
  const { width: screenWidth } = useWindowDimensions();
  const width = Math.max(0, screenWidth - 60);
  return (
    <NetImage
      uri={inviteBannerAddress()}
      diskCache
      contentFit="cover"
      style={[styles.banner, { width, height: width / ASPECT }]}
    />
  );
}

const styles = StyleSheet.create({
  banner: { borderRadius: 5, alignSelf: 'center' },
});
