/*
 * Walks the purchase option sheet as a buyer would, from the item detail through the sheet to
 * checkout, against a local backend. The tests judge each step by what is on screen, by the names
 * on the navigation stack and by the requests the backend recorded. openSheet leaves the sheet
 * settled, so a test that begins with it can press the order button at once.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { parseJson } from '@/api/json';
import { SHEET_CLOSE_LABEL } from '@/kit/BottomSheet';
import { Collection_item } from '@/models/collection';
import { screenParams } from '@/navigation/params';
import { startAppBackend } from '@/test/appBackend';
import { collectionItemJson, collectionJson } from '@/test/fixtures';
import { json, type LocalServer } from '@/test/localServer';
import { renderScreen, stackNames } from '@/test/renderScreen';
import { pastSettleMoment, until } from '@/test/wait';

let backend: LocalServer;

beforeEach(async () => {
  backend = await startAppBackend({
    'GET /api/collections/info/col-1': json(200, { data: collectionJson() }),
    'GET /api/coupon/query': json(200, { data: [] }),
  });
});
afterEach(() => backend.close());

/**
 * The price goes in as text: 7777 marks its place in the JSON and is swapped for the lexeme before
 * parsing. Only the first 7777 is replaced, so no earlier field of the fixture may contain it.
 */
const itemPriced = (lexeme: string) =>
  Collection_item.fromJson(
    parseJson(JSON.stringify(collectionItemJson({ price: 7777 })).replace('7777', lexeme)),
  );
const openDetail = (price = '39.9') =>
  renderScreen('CollectionItemDetail', {
    backend,
    params: screenParams('CollectionItemDetail', { item: itemPriced(price) }),
  });
const option = (label: string) => screen.getByRole('radio', { name: label });
/**
 * getByRole throws when an option is missing, so each call also checks that all four are there.
 */
const checkedOptions = () =>
  ['1个盲盒', '3个盲盒', '5个盲盒', '10个盲盒'].filter(
    (label) => option(label).props.accessibilityState?.checked,
  );
/** Opens the sheet from the detail and lets it settle, so that its "确认下单" counts. */
async function openSheet(price?: string) {
  await openDetail(price);
  await pastSettleMoment();
  fireEvent.press(screen.getByRole('button', { name: '立即购买' }));
  await screen.findByRole('radio', { name: '1个盲盒' });
  await pastSettleMoment();
}

describe('the option sheet', () => {
  it('starts at one box: "确认下单" at once opens checkout for 1 with the sheet kept below', async () => {
    await openSheet();
    expect(screen.getByText('星河·初见')).toBeOnTheScreen();
    expect(screen.getByText('限量发行的数字藏品')).toBeOnTheScreen();
    expect(checkedOptions()).toEqual(['1个盲盒']);
    fireEvent.press(screen.getByRole('button', { name: '确认下单' }));
    await until(() =>
      expect(stackNames()).toEqual(['CollectionItemDetail', 'BottomSheetWidget', 'CheckOutPage']),
    );
    expect(await screen.findByText('数量： 1个')).toBeOnTheScreen();
  });

  it('keeps one option chosen: 10 then 3 leaves 3, and checkout gets 3', async () => {
    await openSheet();
    fireEvent.press(option('10个盲盒'));
    fireEvent.press(option('3个盲盒'));
    expect(checkedOptions()).toEqual(['3个盲盒']);
    fireEvent.press(screen.getByRole('button', { name: '确认下单' }));
    expect(await screen.findByText('数量： 3个')).toBeOnTheScreen();
    // 3 × 39.9 = 119.70. Checkout puts a space after the sign and the sheet does not, so this
    // cannot match the sheet's own price.
    expect(screen.getByText('¥ 119.70')).toBeOnTheScreen();
  });

  // Prices are for 1, 3, 5 and 10 boxes, with halves rounded up in decimal: 1.015 × 3 = 3.045
  // gives 3.05. Binary rounding would fail the third row, as (1.015).toFixed(2) is "1.01".
  it.each([
    ['39.9', ['¥39.90', '¥119.70', '¥199.50', '¥399.00']],
    ['50', ['¥50.00', '¥150.00', '¥250.00', '¥500.00']],
    ['1.015', ['¥1.02', '¥3.05', '¥5.08', '¥10.15']],
    ['0.1', ['¥0.10', '¥0.30', '¥0.50', '¥1.00']],
  ])('prices the options of an item at %s as %j', async (price, shown) => {
    await openSheet(price);
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    // Text matches in full, so "¥399.00" passes; this catches ten boxes at 39.9 losing their
    // decimals.
    expect(screen.queryByText('¥399')).toBeNull();
  });

  it('closes with its close icon, and opens again at one box', async () => {
    await openSheet();
    // Moves the choice off the default, so that the last check can tell a fresh sheet from a
    // remembered one.
    fireEvent.press(option('5个盲盒'));
    fireEvent.press(screen.getByRole('button', { name: SHEET_CLOSE_LABEL }));
    await until(() => expect(stackNames()).toEqual(['CollectionItemDetail']));
    await pastSettleMoment();
    fireEvent.press(screen.getByRole('button', { name: '立即购买' }));
    await screen.findByRole('radio', { name: '1个盲盒' });
    expect(checkedOptions()).toEqual(['1个盲盒']);
  });

  it('ten quick taps on "确认下单" open one checkout; back on the sheet, a tap opens one again', async () => {
    await openSheet();
    // The sheet's own button: taps that land while the checkout slides in still reach it.
    const placeOrder = () => screen.getByRole('button', { name: '确认下单' });
    // Looked up once, before the burst: checkout has a button with the same label, which a later
    // lookup could find instead.
    const sheetButton = placeOrder();
    for (let i = 0; i < 10; i++) fireEvent.press(sheetButton);
    await until(() =>
      expect(stackNames()).toEqual(['CollectionItemDetail', 'BottomSheetWidget', 'CheckOutPage']),
    );
    await screen.findByText('数量： 1个');
    const couponLoads = () => backend.requests.filter((r) => r.path === '/api/coupon/query');
    await until(() => expect(couponLoads()).toHaveLength(1));
    // Checkout's order button has the same label, so this shows that none of the ten taps went on
    // to place an order.
    expect(backend.requests.filter((r) => r.path === '/api/orders/buy/create')).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await until(() => expect(stackNames()).toEqual(['CollectionItemDetail', 'BottomSheetWidget']));
    // A different quantity tells the second checkout from the first.
    fireEvent.press(option('3个盲盒'));
    await pastSettleMoment();
    const again = placeOrder();
    fireEvent.press(again);
    fireEvent.press(again);
    await until(() =>
      expect(stackNames()).toEqual(['CollectionItemDetail', 'BottomSheetWidget', 'CheckOutPage']),
    );
    expect(await screen.findByText('数量： 3个')).toBeOnTheScreen();
  });

  it('"选择组合" does nothing', async () => {
    await openSheet();
    fireEvent.press(screen.getByRole('button', { name: '选择组合' }));
    expect(stackNames()).toEqual(['CollectionItemDetail', 'BottomSheetWidget']);
    expect(checkedOptions()).toEqual(['1个盲盒']);
  });
});
