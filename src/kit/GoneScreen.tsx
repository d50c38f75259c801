import { ScreenNotice } from './ScreenNotice';

export const GONE_TEXT = '页面已失效，请从首页重新进入';
export const GONE_HOME = '返回首页';

/**
 * What a screen opened from a typed or reloaded address shows when the records it was pushed with
 * are gone: they live in memory only, never in the address.
 */
export function GoneScreen({ onHome }: { onHome: () => void }) {
  return <ScreenNotice text={GONE_TEXT} action={GONE_HOME} onAction={onHome} />;
}
