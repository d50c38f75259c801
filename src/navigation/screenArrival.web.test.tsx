/*
 * Drives the browser's ScreenArrival with a promise the test settles by hand, so the blank page,
 * the arrival and the failure can each be looked at in turn. The component is imported by its .web
 * path, which picks the browser version whatever platform the tests run as.
 */
import { act, renderAsync, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import {
  SCREEN_ERROR_BACK,
  SCREEN_ERROR_TEXT,
  ScreenErrorBoundary,
} from '@/kit/ScreenErrorBoundary';

import { ScreenArrival } from './screenArrival.web';

function Screen({ who }: { who: string }) {
  return <Text>{`到了${who}`}</Text>;
}

/** A screen's code that arrives, or fails, when the test says so. */
function arriving() {
  // The promise runs its executor at once, so settle is assigned before arriving returns, which
  // the definite assignment mark relies on.
  let settle!: { resolve: () => void; reject: (error: Error) => void };
  const code = new Promise<ComponentType<any>>((resolve, reject) => {
    settle = { resolve: () => resolve(Screen), reject };
  });
  return { code, settle };
}

/** Drawn as a lazy screen draws it: inside its error boundary. */
function draw(Arrival: typeof ScreenArrival, code: Promise<ComponentType<any>>) {
  return renderAsync(
    <ScreenErrorBoundary onBack={() => undefined}>
      <Arrival code={code} props={{ who: '甲' }} />
    </ScreenErrorBoundary>,
  );
}

// Phones take every screen through React Navigation's getComponent: only the browser waits.
describe('a screen whose code is on its way, in the browser', () => {
  const Arrival = ScreenArrival;
  it('shows a blank page, then the screen with its props once the code is there', async () => {
    const { code, settle } = arriving();
    await draw(Arrival, code);
    expect(screen.queryByText('到了甲')).toBeNull();
    // The async act lets the promise's callback run and the state it sets be drawn before the next
    // check.
    await act(async () => settle.resolve());
    expect(screen.getByText('到了甲')).toBeOnTheScreen();
  });

  it('shows the error page with its way back when the code cannot be fetched', async () => {
    // React reports an error caught by a boundary through console.error, so the expected failure
    // is kept out of the test output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { code, settle } = arriving();
    await draw(Arrival, code);
    await act(async () => settle.reject(new Error('Loading module failed')));
    expect(screen.getByText(SCREEN_ERROR_TEXT)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: SCREEN_ERROR_BACK })).toBeOnTheScreen();
    error.mockRestore();
    debug.mockRestore();
  });
});
