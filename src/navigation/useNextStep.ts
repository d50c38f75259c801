import { useCallback } from 'react';

import { useScreenSettle } from '@/kit/settle';

import { usePushOnce } from './usePushOnce';

/**
 * For a control that opens the next step of a purchase (the detail's "立即购买", "购买组合" and
 * "兑换", the option sheet's "确认下单"): a press counts only once its screen or sheet has settled
 * on top, so the tap that opened it cannot, repeated, carry on to the step after; and the first
 * press that counts opens one screen, not a pile of them.
 */
export function useNextStep(): (push: () => void) => void {
  const { settled } = useScreenSettle();
  const pushOnce = usePushOnce();
  return useCallback(
    (push: () => void) => {
      if (settled()) pushOnce(push);
    },
    [pushOnce, settled],
  );
}
