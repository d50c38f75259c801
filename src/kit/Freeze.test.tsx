import { render, screen } from '@testing-library/react-native';
import { useLayoutEffect, useState } from 'react';
import { Text } from 'react-native';

import { Freeze } from './Freeze';

/** What happened to the part inside: its draws, its layout effects set up and taken down. */
let log: string[];
let mounts: number;

function Part({ label }: { label: string }) {
  // Made once per mount: a part that kept its state shows the same number.
  const [made] = useState(() => (mounts += 1));
  log.push(`draw ${label}`);
  useLayoutEffect(() => {
    log.push(`measure ${label}`);
    return () => {
      log.push(`unmeasure ${label}`);
    };
  });
  return <Text>{`${label} #${made}`}</Text>;
}

beforeEach(() => {
  log = [];
  mounts = 0;
});

describe('Freeze', () => {
  it('while frozen the part is not measured; thawed it draws the latest at once, state kept, and measures again', () => {
    const view = render(
      <Freeze frozen={false}>
        <Part label="a" />
      </Freeze>,
    );
    expect(screen.getByText('a #1')).toBeOnTheScreen();

    log = [];
    view.rerender(
      <Freeze frozen>
        <Part label="b" />
      </Freeze>,
    );
    // A change made while frozen may be drawn, but nothing is measured.
    expect(log.filter((line) => !line.startsWith('draw'))).toEqual(['unmeasure a']);

    log = [];
    view.rerender(
      <Freeze frozen={false}>
        <Part label="c" />
      </Freeze>,
    );
    expect(log.at(-1)).toBe('measure c');
    expect(log).toContain('draw c');
    expect(screen.getByText('c #1')).toBeOnTheScreen();
  });
});
