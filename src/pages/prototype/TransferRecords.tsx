import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';

import { pushNamed } from '@/navigation/navigate';
import { RecordItem } from '@/widgets/RecordItem';

import { SampleScreen } from './SampleScreen';

export const TRANSFER_RECORDS_TITLE = 'Title Text';
const RECORDS = [1, 2, 3, 4] as const;

/** The account's transfer records; each opens the notice about them. */
export function TransferRecords() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <SampleScreen title={TRANSFER_RECORDS_TITLE} backCloses={false}>
      {RECORDS.map((n) => (
        <RecordItem
          key={n}
          image="img1.png"
          onTap={() => pushNamed(navigation, '/notice-violation')}
        />
      ))}
    </SampleScreen>
  );
}
