import { Image, StyleSheet } from 'react-native';

import { useL10n } from '@/l10n';

import { images } from '../../../assets/images';
import { SampleScreen } from './SampleScreen';

/** Giving a collectible away; nothing is on offer yet, so the page shows its empty picture. */
export function TransferPage() {
  const l10n = useL10n();
  return (
    <SampleScreen
      title={l10n.transferPageTitle}
      backCloses
      body={<Image source={images.emptybackround} style={styles.body} resizeMode="cover" />}
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, width: '100%' },
});
