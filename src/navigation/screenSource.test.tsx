import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { ScreenRow } from './screens';
import { screenSource } from './screenSource';

function Screen() {
  return <Text>到了</Text>;
}

// On a phone the stack takes each screen through getComponent, which it asks on every draw.
describe("a phone's screen source", () => {
  it("takes the screen's code the first time it is asked for, and makes its component once", () => {
    const load = jest.fn(() => Screen);
    const row: ScreenRow = { kind: 'plain', group: 'market', load };
    const wrapped: ComponentType<any>[] = [];
    const source = screenSource('BuyOrders', row, (inner) => {
      const Wrapped = () => <>{inner === Screen ? <Screen /> : null}</>;
      wrapped.push(Wrapped);
      return Wrapped;
    });
    expect(load).not.toHaveBeenCalled();
    const First = source.getComponent();
    expect(source.getComponent()).toBe(First);
    expect(load).toHaveBeenCalledTimes(1);
    expect(wrapped).toHaveLength(1);
    render(<First />);
    expect(screen.getByText('到了')).toBeOnTheScreen();
  });
});
