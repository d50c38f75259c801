import { fireEvent, screen } from '@testing-library/react-native';

import { parseJson } from '@/api/json';
import { Collection_item } from '@/models/collection';
import { startAppBackend } from '@/test/appBackend';
import { collectionItemJson, collectionJson, couponJson } from '@/test/fixtures';
import { nativeTransition } from '@/test/gestures';
import { json, type LocalServer } from '@/test/localServer';
import { renderScreen, stackNames } from '@/test/renderScreen';
import { pastSettleMoment, repliesHandled, settle, until } from '@/test/wait';

import { screenParams } from './params';

/**
 * A hurried thumb on the purchase path: the detail's "立即购买", the option sheet's "确认下单" and
 * the checkout's "确认下单" lie on one spot, so a repeated tap lands on whatever has just come on
 * top. Only a tap made once that screen has settled counts; the others send nothing.
 */

const ORDER = '/api/orders/buy/create';
const REFUSED = '余额不足';
let backend: LocalServer;

beforeEach(async () => {
  backend = await startAppBackend({
    'GET /api/collections/info/col-1': json(200, { data: collectionJson() }),
    'GET /api/coupon/query': json(200, { data: [] }),
    // A refusal keeps the checkout open, so every order the taps send stays countable.
    [`POST ${ORDER}`]: json(200, { err: true, msg: REFUSED }),
  });
});
afterEach(() => backend.close());

const orders = () => backend.requests.filter((r) => r.path === ORDER);
const top = () => stackNames().at(-1);

/** What lies under the thumb on each screen of the path. */
const SPOT: Record<string, string> = {
  CollectionItemDetail: '立即购买',
  BottomSheetWidget: '确认下单',
  CheckOutPage: '确认下单',
};

/** A tap on the spot: it reaches the button of whichever screen is on top at that moment. */
function tapSpot(): void {
  const label = SPOT[top() ?? ''];
  if (!label) throw new Error(`no button under the thumb on ${top()}`);
  fireEvent.press(screen.getByRole('button', { name: label }));
}

async function openDetail() {
  await renderScreen('CollectionItemDetail', {
    backend,
    signedInAs: true,
    params: screenParams('CollectionItemDetail', {
      item: Collection_item.fromJson(parseJson(JSON.stringify(collectionItemJson()))),
    }),
  });
  await pastSettleMoment();
}

/** Tap after tap, each a settled moment after the screen it lands on came: the way to an order. */
async function placeDeliberately() {
  for (;;) {
    const here = top();
    await pastSettleMoment();
    tapSpot();
    if (here === 'CheckOutPage') break;
    await until(() => expect(top()).not.toBe(here));
  }
  await screen.findByText(REFUSED);
  await repliesHandled();
}

const GAPS = [100, 250, 400];

describe('a hurried thumb never places an order', () => {
  it.each(GAPS)(
    'two taps %i ms apart on the sheet open the checkout and order nothing',
    async (gap) => {
      await openDetail();
      tapSpot();
      await until(() => expect(top()).toBe('BottomSheetWidget'));
      await pastSettleMoment();

      tapSpot();
      await settle(gap);
      tapSpot();
      await until(() => expect(top()).toBe('CheckOutPage'));
      await repliesHandled();
      expect(orders()).toHaveLength(0);

      await placeDeliberately();
      expect(orders()).toHaveLength(1);
    },
  );

  it.each(GAPS)('three taps %i ms apart on "立即购买" order nothing', async (gap) => {
    await openDetail();
    tapSpot();
    await settle(gap);
    tapSpot();
    await settle(gap);
    tapSpot();
    await repliesHandled();
    expect(orders()).toHaveLength(0);
    expect(stackNames()[0]).toBe('CollectionItemDetail');

    await placeDeliberately();
    expect(orders()).toHaveLength(1);
  });

  it('with a phone push animation, a tap just after it lands sends nothing; a settled one sends one', async () => {
    await openDetail();
    tapSpot();
    await until(() => expect(top()).toBe('BottomSheetWidget'));
    await pastSettleMoment();
    tapSpot();
    await until(() => expect(top()).toBe('CheckOutPage'));

    // The checkout slides in over 350 ms; taps during the slide and in the moment after it count
    // for nothing, though the second comes well past the moment counted from the push itself.
    nativeTransition('start');
    await settle(200);
    tapSpot();
    await settle(150);
    nativeTransition('end');
    tapSpot();
    await settle(250);
    tapSpot();
    await repliesHandled();
    expect(orders()).toHaveLength(0);

    await pastSettleMoment();
    tapSpot();
    await screen.findByText(REFUSED);
    await repliesHandled();
    expect(orders()).toHaveLength(1);
  });

  it('a tap on a screen that another has since covered counts for nothing', async () => {
    await openDetail();
    tapSpot();
    await until(() => expect(top()).toBe('BottomSheetWidget'));
    await pastSettleMoment();
    tapSpot();
    await until(() => expect(top()).toBe('CheckOutPage'));
    // Back to the sheet: it is on top again only from now.
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await until(() => expect(top()).toBe('BottomSheetWidget'));
    tapSpot();
    await repliesHandled();
    expect(top()).toBe('BottomSheetWidget');
    await pastSettleMoment();
    tapSpot();
    await until(() => expect(top()).toBe('CheckOutPage'));
  });

  it('a second tap on the coupon picker\'s "确认选择" does not order with the coupon just chosen', async () => {
    backend.handle({
      'GET /api/coupon/query': json(200, { data: [couponJson({ coupon_id: 41 })] }),
    });
    await openDetail();
    await placeDeliberately();
    expect(orders()).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: '卡券' }));
    fireEvent.press(await screen.findByRole('radio', { name: '优先购券' }));
    const confirm = screen.getByRole('button', { name: '确认选择' });
    fireEvent.press(confirm);
    await until(() => expect(screen.queryByRole('header', { name: '选择卡券' })).toBeNull());
    await settle(150);
    tapSpot();
    await repliesHandled();
    expect(orders()).toHaveLength(1);

    await pastSettleMoment();
    tapSpot();
    await until(() => expect(orders()).toHaveLength(2));
    expect(orders()[1]!.form?.coupon_id).toBe('41');
    await repliesHandled();
  });
});
