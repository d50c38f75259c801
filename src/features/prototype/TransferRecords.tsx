/*
 * Lists four sample records, each of which pushes the same '/notice-violation' route when tapped.
 * The numbers in RECORDS are React keys and are not passed to the route, so the notice does not
 * depend on the record chosen.
 */
import { pushByRouteName } from '@/navigation/navigate';
import { useAppNavigation } from '@/navigation/params';

import { RecordItem } from './RecordItem';
import { SampleScreen } from './SampleScreen';

export const TRANSFER_RECORDS_TITLE = 'Title Text';
const RECORDS = [1, 2, 3, 4] as const;

/** The account's transfer records; each opens the notice about them. */
export function TransferRecords() {
  const navigation = useAppNavigation();
  return (
    <SampleScreen title={TRANSFER_RECORDS_TITLE} backCloses={false}>
      {RECORDS.map((n) => (
        <RecordItem
          key={n}
          image="img1.png"
          onTap={() => pushByRouteName(navigation, '/notice-violation')}
        />
      ))}
    </SampleScreen>
  );
}
