/*
 * Checks how `NetImage` moves between its states: picture, failure tile and, with `naturalAspect`,
 * a frame that takes the picture's proportions. No picture is really loaded; the tests fire the
 * `error` and `load` events of the inner expo-image by hand and then read the frame's style and
 * what is drawn inside it. The frame is found by its test ID, which stays the same whichever state
 * is shown.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { IMAGE_FAILED_TEXT, NetImage } from './NetImage';

const PICTURE = 'http://127.0.0.1:9/images/items/I1001.png';

/**
 * Styles may be nested arrays; flattening merges them, with later entries winning, into one object
 * to compare. The frame is looked up on each call, so the result reflects the latest draw.
 */
function frameStyle() {
  return StyleSheet.flatten(screen.getByTestId('picture').props.style) as Record<string, unknown>;
}

describe('NetImage', () => {
  it('draws the picture on a placeholder of the size it is given', () => {
    render(<NetImage uri={PICTURE} style={{ width: 80, height: 60 }} testID="picture" />);
    expect(frameStyle()).toMatchObject({ width: 80, height: 60, backgroundColor: '#E9E7E2' });
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: PICTURE });
    expect(screen.queryByText(IMAGE_FAILED_TEXT)).toBeNull();
  });

  it('keeps its size and says so when the picture fails, and tries again for a new address', () => {
    const { rerender } = render(
      <NetImage uri={PICTURE} style={{ width: 80, height: 60 }} testID="picture" />,
    );
    fireEvent(screen.UNSAFE_getByType(Image), 'error', { error: 'unreachable' });
    expect(screen.getByText(IMAGE_FAILED_TEXT)).toBeOnTheScreen();
    // The tile replaces the picture instead of lying over it, while the frame keeps 80 × 60 so the
    // layout around it does not jump.
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    expect(frameStyle()).toMatchObject({ width: 80, height: 60 });

    // Only the query differs, yet it counts as a new address: the earlier failure must not stick
    // to it.
    const next = `${PICTURE}?v=2`;
    rerender(<NetImage uri={next} style={{ width: 80, height: 60 }} testID="picture" />);
    expect(screen.queryByText(IMAGE_FAILED_TEXT)).toBeNull();
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: next });
  });

  it('shows the failure tile at once for an empty address', () => {
    render(<NetImage uri="" style={{ width: 80, height: 80 }} testID="picture" />);
    expect(screen.getByText(IMAGE_FAILED_TEXT)).toBeOnTheScreen();
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });

  it('is square until the picture tells its proportions, then takes them', () => {
    render(<NetImage uri={PICTURE} style={{ width: 300 }} naturalAspect testID="picture" />);
    expect(frameStyle().aspectRatio).toBe(1);
    // 600 wide by 200 high gives 600 / 200 = 3, which replaces the square used until then.
    fireEvent(screen.UNSAFE_getByType(Image), 'load', {
      source: { url: PICTURE, width: 600, height: 200 },
    });
    expect(frameStyle().aspectRatio).toBe(3);
  });
});
