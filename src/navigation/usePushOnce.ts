import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

/**
 * Guards a button that opens a screen: the first tap pushes, and further taps do nothing until
 * this screen is on top again (the pushed one has closed), so quick taps open one screen, not a
 * pile of them. The guard is set before the push, in the same tap, as the submit guard is.
 */
export function usePushOnce(): (push: () => void) => void {
  const navigation = useNavigation();
  const pushed = useRef(false);
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        pushed.current = false;
      }),
    [navigation],
  );
  return useCallback((push: () => void) => {
    if (pushed.current) return;
    pushed.current = true;
    push();
  }, []);
}
