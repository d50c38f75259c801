import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { colors } from '@/constants/colors';

import { QButton2 } from './QButton2';
import { SettingsTile2 } from './SettingsTile2';
import { SettingsTile3 } from './SettingsTile3';
import { Tile4 } from './Tile4';

describe('QButton2', () => {
  it('runs its action on every tap, also while the first run is still waiting', () => {
    const pending: Promise<void>[] = [];
    const onPress = jest.fn(() => {
      pending.push(new Promise<void>(() => undefined));
    });
    render(
      <QButton2
        label="获得验证码"
        onPress={onPress}
        backgroundColor="#000000"
        textColor="#FFFFFF"
        gradient={false}
      />,
    );
    const button = screen.getByRole('button', { name: '获得验证码' });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(button).not.toBeDisabled();
  });

  it.each([
    [false, '#000000', '#FFFFFF'],
    [true, '#FFFFFF', '#000000'],
  ])(
    'with gradient=%s paints the fill %s and the gradient only when asked',
    (gradient, fill, text) => {
      render(
        <QButton2
          label="Verify"
          onPress={() => undefined}
          backgroundColor={fill}
          textColor={text}
          gradient={gradient}
        />,
      );
      const gradientLayer = screen.queryByTestId('QButton2.gradient');
      expect(gradientLayer !== null).toBe(gradient);
      expect(screen.getByText('Verify')).toHaveStyle({ color: text, fontSize: 16 });
      // The fill sits on the rounded frame around the pressable, under the gradient.
      expect(StyleSheet.flatten(screen.getByTestId('QButton2').props.style)).toMatchObject({
        backgroundColor: fill,
        height: 40,
        borderRadius: 30,
        borderWidth: 0.2,
        borderColor: colors.buttonGradientStart,
      });
      if (gradientLayer) {
        expect(StyleSheet.flatten(gradientLayer.props.style)).toMatchObject({
          position: 'absolute',
          top: 0,
          bottom: 0,
        });
      }
    },
  );
});

describe('SettingsTile2', () => {
  it('runs its action from anywhere on the row, the arrow included', () => {
    const onPress = jest.fn();
    render(
      <SettingsTile2 title="我的钱包" onPress={onPress} trailing={<Text>¥ 12.00</Text>} divider />,
    );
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
    if (count) expect(lines[0]).toHaveStyle({ backgroundColor: '#FFFFFF' });
  });

  it('with an empty trailing element shows the title and the arrow only', () => {
    render(<SettingsTile2 title="实名认证" onPress={() => undefined} divider={false} />);
    const row = screen.getByRole('button', { name: '实名认证' });
    expect(row).toHaveTextContent('实名认证', { exact: true });
    expect(row.findAll((node: { type: unknown }) => node.type === 'Image')).toHaveLength(1);
  });
});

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
    const arrow = screen.getByTestId('TileArrow', { includeHiddenElements: true });
    fireEvent.press(arrow);
    fireEvent.press(arrow);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('is one control: a single button named by what it shows, the arrow hidden from screen readers', () => {
    render(make(() => undefined));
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
