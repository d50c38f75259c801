// The picker is drawn by checkout, which loads the coupons it offers: it is tried there.

import { fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { Collection_item } from '@/models/collection';
import { screenParams } from '@/navigation/params';
import { startAppBackend } from '@/test/appBackend';
import { collectionItemJson, couponJson } from '@/test/fixtures';
import { json, type LocalServer } from '@/test/localServer';
import { renderScreen } from '@/test/renderScreen';
import { pastSettleMoment, repliesHandled, settle, until } from '@/test/wait';

const COUPONS = '/api/coupon/query';
const ORDER = '/api/orders/buy/create';
let backend: LocalServer;

// Orders are refused by default: the message is a text to wait for, and the recorded request still
// shows which coupon was sent.
beforeEach(async () => {
  backend = await startAppBackend({
    [`POST ${ORDER}`]: json(200, { err: true, msg: '余额不足' }),
  });
});
afterEach(() => backend.close());

/** One coupon of each state the backend gives, and one whose state came as a decimal. */
const COUPON_SET = [
  couponJson({ coupon_id: 11, description: '在用券', status: 1 }),
  couponJson({ coupon_id: 12, description: '用过的券', status: 2 }),
  couponJson({ coupon_id: 13, description: '过期的券', status: 3 }),
  couponJson({ coupon_id: 14, description: '又一张过期券', status: 3.0 }),
  couponJson({ coupon_id: 15, description: '无状态券', status: 0 }),
];

/**
 * The coupon answer is set before rendering because checkout asks for the list as soon as it
 * mounts.
 */
async function openPicker(coupons: readonly object[] = COUPON_SET) {
  backend.handle({ [`GET ${COUPONS}`]: json(200, { data: coupons }) });
  await renderScreen('CheckOutPage', {
    backend,
    signedInAs: true,
    params: screenParams('CheckOutPage', {
      item: Collection_item.fromJson(collectionItemJson()),
      quantity: 1,
      type: '0',
    }),
  });
  // The press has to wait until the first list is stored. The picker takes its snapshot shortly
  // after the press and does not follow later replies, so an early press would open it empty.
  await until(() => expect(backend.requests.some((r) => r.path === COUPONS)).toBe(true));
  await repliesHandled();
  // A long list is decoded in slices after its reply: the picker offers it once that is done.
  if (coupons.length > COUPON_SET.length) await settle(1500);
  fireEvent.press(screen.getByRole('button', { name: '卡券' }));
  await screen.findByRole('header', { name: '选择卡券' });
}
/**
 * Rows are radios named by their coupon's description, so descriptions must be unique within a
 * test's list.
 */
const row = (name: string) => screen.getByRole('radio', { name });
const confirm = () => fireEvent.press(screen.getByRole('button', { name: '确认选择' }));

describe('used and expired coupons in the picker', () => {
  it.each([
    ['在用券', null],
    ['用过的券', '已使用'],
    ['过期的券', '已过期'],
    ['又一张过期券', '已过期'],
    ['无状态券', null],
  ])('%s is listed, marked %j, and can be chosen only when unmarked', async (name, state) => {
    await openPicker();
    expect(screen.getAllByRole('radio')).toHaveLength(COUPON_SET.length);
    const words = ['生效中', '已使用', '已过期'];
    // All three words are looked for in the row, so the absence of the wrong ones is checked too:
    // 用过的券 must give 0, 1 and 0, and a usable coupon 0 for all, 生效中 included.
    for (const word of words) {
      expect(within(row(name)).queryAllByText(word)).toHaveLength(word === state ? 1 : 0);
    }
    expect(screen.getByRole('radio', { name, disabled: state !== null })).toBeOnTheScreen();

    fireEvent.press(row(name));
    // The same press selects a usable coupon and leaves a spent one unchecked.
    expect(screen.getByRole('radio', { name, checked: state === null })).toBeOnTheScreen();
    confirm();
    // Gives the picker time to close before the checks; without it, the branch for spent coupons
    // could find the header of a picker that was about to go.
    await settle();
    if (state === null) {
      await until(() => expect(screen.queryByRole('header', { name: '选择卡券' })).toBeNull());
      // With the picker gone, the name found here is the one in checkout's coupon row.
      expect(screen.getByText(name)).toBeOnTheScreen();
    } else {
      // Nothing was chosen: the picker stays open and the page still asks for a coupon.
      expect(screen.getByRole('header', { name: '选择卡券' })).toBeOnTheScreen();
    }
  });

  it('a tap on a spent coupon keeps the choice made before it, and the order carries that one', async () => {
    await openPicker();
    fireEvent.press(row('在用券'));
    // This press lands on a disabled row, so it neither selects that coupon nor clears the one
    // selected before it.
    fireEvent.press(row('用过的券'));
    expect(row('在用券')).toBeChecked();
    expect(row('用过的券')).not.toBeChecked();
    confirm();
    await until(() => expect(screen.queryByRole('header', { name: '选择卡券' })).toBeNull());

    await pastSettleMoment();
    fireEvent.press(screen.getByRole('button', { name: '确认下单' }));
    await screen.findByText('余额不足');
    const orders = backend.requests.filter((r) => r.path === ORDER);
    // Comparing the whole list checks two things at once: that a single order went out, and that
    // it carried coupon 11 and not 12.
    expect(orders.map((r) => r.form?.coupon_id)).toEqual(['11']);
  });
});

/**
 * Turns a row's index into a scroll offset: row 3000 begins at 3000 * 100 = 300000.
 */
const ROW = 100;

describe('a long coupon list in the picker', () => {
  // Ids start at 1000 so that an index cannot pass for an id: 券 3000 has id 4000, which the order
  // has to carry at the end.
  const many = Array.from({ length: 5000 }, (_, i) =>
    couponJson({ coupon_id: 1000 + i, description: `券 ${i}`, status: 1 }),
  );

  it('draws the rows on view and a screen beyond, and one far down is chosen once scrolled to', async () => {
    await openPicker(many);
    const drawn = screen.getAllByRole('radio');
    expect(drawn.length).toBeGreaterThan(5);
    // The bounds are loose because the exact number is up to the list: more than 5 shows that the
    // view is filled, fewer than 100 that the 5000 rows are not all drawn.
    expect(drawn.length).toBeLessThan(100);
    const group = screen.UNSAFE_getByProps({ accessibilityRole: 'radiogroup' });
    // Equal counts mean that the drawn rows all lie inside the radio group, so drawing part of the
    // list does not put rows outside it.
    expect(within(group).getAllByRole('radio')).toHaveLength(drawn.length);
    expect(screen.queryByRole('radio', { name: '券 3000' })).toBeNull();

    // Rows measure ROW under jest's layout stand-in (src/test/setupApp.ts).
    const list = screen.UNSAFE_getAllByType(ScrollView).at(-1)!;
    // Nothing really scrolls under jest, so the event brings the offset, the view's height and the
    // content's height from which the list works out what to draw. A view of 844 at 100 a row
    // shows about nine rows, starting at row 3000.
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 3000 * ROW },
        layoutMeasurement: { width: 390, height: 844 },
        contentSize: { width: 390, height: 5000 * ROW },
      },
    });
    // The rows around the new offset are drawn some time after the event, so the row is waited for
    // before it is pressed.
    await until(() => expect(row('券 3000')).toBeOnTheScreen());
    fireEvent.press(row('券 3000'));
    confirm();
    await until(() => expect(screen.queryByRole('header', { name: '选择卡券' })).toBeNull());
    await pastSettleMoment();
    fireEvent.press(screen.getByRole('button', { name: '确认下单' }));
    await screen.findByText('余额不足');
    const orders = backend.requests.filter((r) => r.path === ORDER);
    expect(orders.map((r) => r.form?.coupon_id)).toEqual(['4000']);
  });
});
