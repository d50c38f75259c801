/*
 * Checks the pill button and the menu rows by rendering each one alone and pressing or querying it
 * as a user or a screen reader would. The button cases pin down that taps are not held back while
 * an action is pending, and the look, size and busy state that its props choose. The rows differ
 * in where a tap counts: the SettingsTile2 cases expect the whole row to respond, while a shared
 * table holds SettingsTile3 and Tile4 to an arrow that does nothing. Every test renders afresh
 * with its own callback, so press counts don't carry over.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { colors } from '@/constants/colors';

import { PillButton } from './PillButton';
import { SettingsTile2 } from './SettingsTile2';
import { SettingsTile3 } from './SettingsTile3';
import { Tile4 } from './Tile4';

describe('PillButton', () => {
  it('runs its action on every tap, also while the first run is still waiting', () => {
    const pending: Promise<void>[] = [];
    const onPress = jest.fn(() => {
      // This promise never settles, so the second press is sure to land while the first action is
      // still pending.
      pending.push(new Promise<void>(() => undefined));
    });
    render(<PillButton label="获得验证码" onPress={onPress} size="compact" />);
    const button = screen.getByRole('button', { name: '获得验证码' });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(button).not.toBeDisabled();
  });

  it.each([
    ['black', colors.black, colors.white, false],
    ['gold', colors.white, colors.black, true],
    ['amber', '#FFC107', colors.bodyTextColor, false],
  ] as const)(
    'the %s look paints the fill %s, the label %s, and the gradient only for gold',
    (look, fill, text, gradient) => {
      render(<PillButton label="Verify" onPress={() => undefined} look={look} size="compact" />);
      // The query form returns null when nothing matches, which lets the same line serve the looks
      // without a gradient.
      const gradientLayer = screen.queryByTestId('PillButton.gradient');
      expect(gradientLayer !== null).toBe(gradient);
      expect(screen.getByText('Verify')).toHaveStyle({ color: text, fontSize: 16 });
      // Height, radius and rim come from the compact size and stay the same across looks; only the
      // fill varies by row.
      expect(screen.getByRole('button', { name: 'Verify' })).toHaveStyle({
        backgroundColor: fill,
        height: 40,
        borderRadius: 20,
        borderWidth: 0.2,
        borderColor: colors.buttonGradientStart,
      });
      if (gradientLayer) {
        // The layer's style is an array or nested object once rendered, so it is flattened first;
        // the match then looks only at the listed keys and lets others be.
        expect(StyleSheet.flatten(gradientLayer.props.style)).toMatchObject({
          position: 'absolute',
          top: 0,
          bottom: 0,
        });
      }
    },
  );

  // The last column is the label's font size: 16 from the base label style, and 15 for large,
  // whose own style comes later in the array and wins.
  it.each([
    ['regular', { height: 45, borderRadius: 22.5 }, 16],
    ['large', { height: 55, borderRadius: 27.5, paddingHorizontal: 64 }, 15],
  ] as const)('the %s size is a pill %o with a label of %i', (size, box, fontSize) => {
    render(<PillButton label="确认下单" onPress={() => undefined} size={size} />);
    expect(screen.getByRole('button', { name: '确认下单' })).toHaveStyle(box);
    expect(screen.getByText('确认下单')).toHaveStyle({ fontSize });
  });

  it('while busy shows a spinner and says so to assistive technology', () => {
    render(<PillButton label="确认下单" onPress={() => undefined} busy />);
    expect(screen.getByTestId('PillButton.busy')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '确认下单' })).toHaveProp('accessibilityState', {
      busy: true,
    });
  });
});

describe('SettingsTile2', () => {
  it('runs its action from anywhere on the row, the arrow included', () => {
    const onPress = jest.fn();
    render(
      <SettingsTile2 title="我的钱包" onPress={onPress} trailing={<Text>¥ 12.00</Text>} divider />,
    );
    // fireEvent climbs from the pressed text to the nearest ancestor that handles the press, so a
    // press on either text reaches the row's action.
    fireEvent.press(screen.getByText('我的钱包'));
    fireEvent.press(screen.getByText('¥ 12.00'));
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: '我的钱包' })).toBeOnTheScreen();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('divider=%s draws %i white divider', (divider, count) => {
    render(<SettingsTile2 title="帮助中心" onPress={() => undefined} divider={divider} />);
    const lines = screen.queryAllByTestId('SettingsTile2.divider');
    expect(lines).toHaveLength(count);
    // With no divider the list is empty and there is no first line to check, so the colour is
    // looked at only when one is expected.
    if (count) expect(lines[0]).toHaveStyle({ backgroundColor: '#FFFFFF' });
  });

  it('with an empty trailing element shows the title and the arrow only', () => {
    render(<SettingsTile2 title="实名认证" onPress={() => undefined} divider={false} />);
    const row = screen.getByRole('button', { name: '实名认证' });
    expect(row).toHaveTextContent('实名认证', { exact: true });
    // Comparing the type with a string counts host images and not the components wrapping them;
    // the single one left is the arrow.
    expect(row.findAll((node: { type: unknown }) => node.type === 'Image')).toHaveLength(1);
  });
});

// Each case gives a function that builds the row around a given callback, the text to tap, and the
// accessible name. The last two differ for SettingsTile3, whose name also takes in its trailing
// text.
describe.each([
  [
    'SettingsTile3',
    (onPress: () => void) => (
      <SettingsTile3 title="支付方式" onPress={onPress} trailing="积分余额" divider={false} />
    ),
    '支付方式',
    '支付方式 积分余额',
  ],
  [
    'Tile4',
    (onPress: () => void) => <Tile4 title="购买须知" onPress={onPress} />,
    '购买须知',
    '购买须知',
  ],
])('%s', (_, make, title, name) => {
  it('runs its action on a tap on the title', () => {
    const onPress = jest.fn();
    render(make(onPress));
    fireEvent.press(screen.getByText(title));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('runs nothing on a tap on its arrow', () => {
    const onPress = jest.fn();
    render(make(onPress));
    // The arrow is hidden from accessibility, so the query finds it only when hidden elements are
    // included.
    const arrow = screen.getByTestId('TileArrow', { includeHiddenElements: true });
    // A press climbs through the ancestors in search of a handler, so this holds only while the
    // arrow stays outside the row's Pressable; in Tile4 it is a sibling.
    fireEvent.press(arrow);
    fireEvent.press(arrow);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('is one control: a single button named by what it shows, the arrow hidden from screen readers', () => {
    render(make(() => undefined));
    // Comparing the whole list checks two things at once: that there is exactly one button, and
    // that its label is the expected name.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([name]);
    expect(screen.queryByTestId('TileArrow')).toBeNull();
    expect(screen.getByTestId('TileArrow', { includeHiddenElements: true })).not.toHaveProp(
      'accessibilityRole',
    );
  });
});

describe('SettingsTile3 and Tile4 details', () => {
  it('SettingsTile3 shows its trailing text, and a tap on it runs the row', () => {
    const onPress = jest.fn();
    render(<SettingsTile3 title="支付方式" onPress={onPress} trailing="积分余额" divider />);
    fireEvent.press(screen.getByText('积分余额'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('SettingsTile3.divider')).toHaveStyle({ backgroundColor: '#FFFFFF' });
  });

  it('Tile4 always closes with a thin black divider at 54 % opacity and draws its title extra bold', () => {
    render(<Tile4 title="购买须知" onPress={() => undefined} />);
    expect(screen.getByTestId('Tile4.divider')).toHaveStyle({
      backgroundColor: 'rgba(0, 0, 0, 0.54)',
    });
    expect(screen.getByText('购买须知')).toHaveStyle({
      fontSize: 14,
      fontWeight: '800',
      color: colors.bodyTextColor,
    });
  });
});
