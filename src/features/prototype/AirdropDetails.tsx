/*
 * Draws four cards with the same sample texts in SampleScreen's scroll area; the numbers in DROPS
 * serve only as React keys. The bar's arrow does not close this screen, so leaving it takes the
 * system back request.
 */
import { SampleScreen } from './SampleScreen';
import { ScheduleItem } from './ScheduleItem';

export const AIRDROP_TITLE = 'Airdrop Details';
const DROPS = [1, 2, 3, 4] as const;

/** The coming airdrops, one card each. */
export function AirdropDetails() {
  return (
    <SampleScreen title={AIRDROP_TITLE} backCloses={false}>
      {DROPS.map((n) => (
        <ScheduleItem
          key={n}
          title="text"
          time="time 02:12:52"
          image="img1.png"
          onTap={() => undefined}
        />
      ))}
    </SampleScreen>
  );
}
