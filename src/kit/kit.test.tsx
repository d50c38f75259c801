/*
 * Exercises the submit guard, the error boundary and the screen shown for missing records, with a
 * fresh local backend for each test. The guard is driven through a small order button that prints
 * the kind of outcome it read, so the tests can compare what the user sees with the requests the
 * backend recorded. The other tests press the way out that a failed or missing screen offers and
 * check where it leads.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { readAccepted } from '@/api/replies';
import { startAppBackend } from '@/test/appBackend';
import { hangUp, json, type LocalServer, text } from '@/test/localServer';
import { renderScreen, stackNames } from '@/test/renderScreen';
import { gate, settle, until } from '@/test/wait';
import { PillButton } from '@/ui/PillButton';

import { GONE_HOME, GONE_TEXT } from './GoneScreen';
import { SCREEN_ERROR_BACK, SCREEN_ERROR_TEXT, ScreenErrorBoundary } from './ScreenErrorBoundary';
import { useApiClient, useSubmitGuard } from './useScreenApi';

let backend: LocalServer;
beforeEach(async () => {
  backend = await startAppBackend();
});
afterEach(() => backend.close());

const ORDER = '/api/orders/credit/create';
/**
 * Filters the recorded requests anew at each call, so a later call also counts orders sent since
 * the previous one.
 */
const orders = () => backend.requests.filter((r) => r.path === ORDER);

/** An order button as the checkout screens use the guard. */
function OrderButton() {
  const api = useApiClient();
  const { busy, run } = useSubmitGuard();
  const [result, setResult] = useState('');
  // The reply is read inside `run`, so the guard's task covers both the request and the setting of
  // the result.
  const order = () =>
    run(async () => {
      setResult(readAccepted(await api.createOrderCredit(3, 'token'), 'data').kind);
    });
  return (
    <View>
      <PillButton label="确认下单" onPress={() => void order()} busy={busy} />
      <Text>{`result:${result}`}</Text>
    </View>
  );
}

describe('the submit guard', () => {
  const button = () => screen.getByRole('button', { name: '确认下单' });

  // Each row gives the case name, the backend's answer and the expected outcome kind. With status
  // 200, `data: false` reads as `ok` and `data: true` as `refused`; a broken body and a dropped
  // connection both end as `none`.
  it.each([
    ['success', json(200, { data: false, msg: 'ok' }), 'ok'],
    ['refusal', json(200, { data: true, msg: 'no' }), 'refused'],
    ['error status', json(500, { data: false }), 'refused'],
    ['unreadable body', text(200, '{"data":', 'application/json'), 'none'],
    ['no reply', hangUp, 'none'],
  ])(
    'sends one order for three quick taps and frees the button after a %s',
    async (_, answer, kind) => {
      const pending = gate();
      backend.handle({ [`POST ${ORDER}`]: pending.handler });
      render(<OrderButton />);
      // Nothing is awaited between the presses and the gate withholds the answer, so the second
      // and third fall while the first order is pending.
      fireEvent.press(button());
      fireEvent.press(button());
      fireEvent.press(button());
      await pending.arrival;
      expect(screen.getByTestId('PillButton.busy')).toBeOnTheScreen();
      expect(button().props.accessibilityState).toMatchObject({ busy: true });
      pending.release(answer);
      await screen.findByText(`result:${kind}`);
      expect(screen.queryByTestId('PillButton.busy')).toBeNull();
      expect(orders()).toHaveLength(1);

      // One more press must raise the total from 1 to 2, which shows that the guard lets a new
      // order through after every kind of answer, failures included.
      backend.handle({ [`POST ${ORDER}`]: json(200, { data: false }) });
      fireEvent.press(button());
      await until(() => expect(orders()).toHaveLength(2));
    },
  );
});

describe('a screen that fails', () => {
  function Broken(): never {
    throw new TypeError('bad record');
  }

  it('shows a short error with a way back instead of a blank app', () => {
    // The boundary logs through `console.debug`, so this spy also records the text checked below.
    // React reports the caught error through `console.error`, which is silenced here.
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const onBack = jest.fn();
    render(
      <ScreenErrorBoundary onBack={onBack}>
        <Broken />
      </ScreenErrorBoundary>,
    );
    expect(screen.getByText(SCREEN_ERROR_TEXT)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: SCREEN_ERROR_BACK }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // The log may name the kind of error, here `TypeError`, but not its message, which could quote
    // a record's data.
    expect(debug.mock.calls.join(' ')).not.toContain('bad record');
    debug.mockRestore();
    error.mockRestore();
  });

  it('does not open a screen whose records are gone, and offers the way home', async () => {
    await renderScreen('CheckOutPage', { params: { ref: 'no-such' } });
    expect(screen.getByText(GONE_TEXT)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: GONE_HOME }));
    await until(() => expect(stackNames()).toEqual(['/']));
    // Counting straight after the navigation could miss an order request that was sent late.
    await settle();
    expect(backend.requests.filter((r) => r.path.startsWith('/api/orders'))).toHaveLength(0);
  });
});
