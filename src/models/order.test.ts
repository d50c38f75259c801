/*
 * Checks that the coupon and order records either decode a body completely or refuse it, and that
 * they write back every key with numbers spelled as they came. The fixtures are complete, valid
 * bodies, and tests derive variants with `withKeys`, so a refusal can be traced to the changed
 * key. Good bodies pass through `decodes` and mostly on to `expectRoundTrip`; bad ones go to
 * `refuses`, whose result must equal the path of the offending key. One Order_buy test also sends
 * a list through real JSON text.
 */
import { parseJson, stringifyJson } from '@/api/json';
import {
  collectionItemJson as item,
  decodes,
  expectRoundTrip,
  n,
  received,
  refuses,
  ruleCouponJson as ruleCoupon,
  withKeys,
} from '@/test/records';

import { DecodeError } from './codec';
import { formatAsReceived, formatTwoDecimals } from './format';
import { Coupon, Order_buy, Order_credit, Rule_coupon } from './order';

/**
 * Number keys are given as text through `n`, because a plain JavaScript number cannot keep a
 * spelling such as 100.0. The nested template makes the coupon tests cover a record inside a
 * record as well.
 */
const coupon = {
  coupon_id: n('21'),
  user_id: 'u_1',
  rule_coupon_id: n('3'),
  description: '满100可用',
  status: n('0'),
  expire_date: '2024-06-01T00:00:00.000Z',
  rule_coupon: ruleCoupon,
};

/**
 * `order_id` has to be text: 20240501100000001 lies above 2^53 and is odd, so no double holds it
 * exactly. The amounts agree with each other, 3 × 39.9 = 119.7.
 */
const orderBuy = {
  order_id: '20240501100000001',
  user_id: 'u_1',
  item_id: 'item_1',
  number: n('3'),
  unit_price: n('39.9'),
  amount_total: n('119.7'),
  order_status: n('1'),
  start_time: '2024-05-01T10:00:00.000Z',
  payment_time: '2024-05-01T10:01:00.000Z',
  coupon_id: n('21'),
  collection_item: item,
};

const orderCredit = {
  order_id: 'c_1',
  user_id: 'u_1',
  rule_coupon_id: n('3'),
  amount: n('1'),
  order_status: n('0'),
  start_time: '2024-05-01T10:00:00.000Z',
  payment_time: '2024-05-01T10:00:05.000Z',
  created_at: '2024-05-01T10:00:00.000Z',
  updated_at: '2024-05-01T10:00:05.000Z',
  rule_coupon: ruleCoupon,
};

describe('Rule_coupon', () => {
  it('decodes a template whose price 100 stays a whole number', () => {
    const record = decodes(Rule_coupon, ruleCoupon);
    // Three views of one number: the display form and `String()` both leave 100 alone, while the
    // two-decimal form pads it to 100.00.
    expect(formatAsReceived(record.price)).toBe('100');
    expect(String(record.price)).toBe('100');
    expect(formatTwoDecimals(record.price)).toBe('100.00');
    expectRoundTrip(Rule_coupon, record, Object.keys(ruleCoupon));
  });

  it('keeps a price written 100.0 as written', () => {
    // 100 and 100.0 are the same double, so a check on `value` could not tell them apart. Only the
    // kept text shows that the spelling survived decoding.
    const record = decodes(Rule_coupon, withKeys(ruleCoupon, { price: n('100.0') }));
    expect(formatAsReceived(record.price)).toBe('100.0');
  });

  // Each row holds a label, the keys to change and the path expected back. Null counts as missing
  // for a required key, and neither text nor number is converted into the other.
  it.each([
    ['rule_coupon_id sent as text', { rule_coupon_id: '3' }, 'rule_coupon_id'],
    ['price missing', { price: undefined }, 'price'],
    ['sale_time_start null', { sale_time_start: null }, 'sale_time_start'],
    ['stage sent as a number', { stage: 1 }, 'stage'],
  ])('does not decode a template with %s', (_label, changes, path) => {
    expect(refuses(Rule_coupon, withKeys(ruleCoupon, changes))).toBe(path);
  });
});

describe('Coupon', () => {
  it('decodes a coupon with its template', () => {
    const record = decodes(Coupon, coupon);
    expect(record.rule_coupon.title).toBe('满100减10');
    const json = expectRoundTrip(Coupon, record, Object.keys(coupon));
    // Comparing the key arrays with `toEqual` checks order too, so the nested template must write
    // its keys in the order of the fixture.
    expect(Object.keys(json.rule_coupon as object)).toEqual(Object.keys(ruleCoupon));
  });

  it('decodes a coupon without description, and writes it as null', () => {
    const record = decodes(Coupon, withKeys(coupon, { description: undefined }));
    expect(record.description).toBeUndefined();
    // A missing optional key is undefined on the record but null in the JSON. The key is still
    // written, which is why the full coupon's key list is expected here.
    expect(expectRoundTrip(Coupon, record, Object.keys(coupon)).description).toBeNull();
  });

  // The path shows how deep decoding got. A missing or wrongly shaped template stops at
  // `rule_coupon`, while a template without its title is entered and gives `rule_coupon.title`.
  // The list row matters because `typeof` calls an array an object as well.
  it.each([
    ['rule_coupon missing', { rule_coupon: undefined }, 'rule_coupon'],
    ['rule_coupon a list', { rule_coupon: [ruleCoupon] }, 'rule_coupon'],
    [
      'a template without title',
      { rule_coupon: withKeys(ruleCoupon, { title: undefined }) },
      'rule_coupon.title',
    ],
    ['coupon_id sent as text', { coupon_id: '21' }, 'coupon_id'],
    ['status null', { status: null }, 'status'],
  ])('does not decode a coupon with %s', (_label, changes, path) => {
    expect(refuses(Coupon, withKeys(coupon, changes))).toBe(path);
  });
});

describe('Order_buy', () => {
  it('decodes an order with its sale item', () => {
    const record = decodes(Order_buy, orderBuy);
    expect(record.collection_item.item_name).toBe('星河·初见 #1');
    expect(formatTwoDecimals(record.amount_total)).toBe('119.70');
    // `coupon_id` is optional in the record's type, hence the `?.`; an undefined id would fail the
    // comparison with '21'.
    expect(record.coupon_id?.text).toBe('21');
    const json = expectRoundTrip(Order_buy, record, Object.keys(orderBuy));
    expect(Object.keys(json.collection_item as object)).toEqual(Object.keys(item));
  });

  it('decodes an order without payment_time and coupon_id, and writes both as null', () => {
    // One key is left out and the other is null, so both ways of sending nothing must end as
    // undefined on the record and as null in the JSON.
    const record = decodes(
      Order_buy,
      withKeys(orderBuy, { payment_time: undefined, coupon_id: null }),
    );
    expect(record.payment_time).toBeUndefined();
    expect(record.coupon_id).toBeUndefined();
    const json = expectRoundTrip(Order_buy, record, Object.keys(orderBuy));
    expect([json.payment_time, json.coupon_id]).toEqual([null, null]);
  });

  it('decodes an order whose sale item lacks sale_time', () => {
    const record = decodes(
      Order_buy,
      withKeys(orderBuy, { collection_item: withKeys(item, { sale_time: undefined }) }),
    );
    expect(record.collection_item.sale_time).toBeUndefined();
    // The null rule for optional keys holds inside a nested record too. `toMatchObject` looks at
    // this one key and ignores the rest of the item.
    expect(Order_buy.toJson(record).collection_item).toMatchObject({ sale_time: null });
  });

  // An optional key accepts its own type or nothing: `payment_time: false` is refused even though
  // false is falsy, and a text `coupon_id` is not read as a number. An `order_id` sent as a number
  // is refused too, however exactly its digits were kept.
  it.each([
    [
      'a sale item without price',
      { collection_item: withKeys(item, { price: undefined }) },
      'collection_item.price',
    ],
    [
      'a sale item price sent as text',
      { collection_item: withKeys(item, { price: '39.9' }) },
      'collection_item.price',
    ],
    ['no sale item', { collection_item: undefined }, 'collection_item'],
    ['coupon_id sent as text', { coupon_id: '21' }, 'coupon_id'],
    ['payment_time sent as a flag', { payment_time: false }, 'payment_time'],
    ['number missing', { number: undefined }, 'number'],
    ['order_id sent as a number', { order_id: n('20240501100000001') }, 'order_id'],
  ])('does not decode an order with %s', (_label, changes, path) => {
    expect(refuses(Order_buy, withKeys(orderBuy, changes))).toBe(path);
  });

  it('decodes the orders of a reply body, or none of them', () => {
    // `stringifyJson` is needed here: `JSON.stringify` would call `Num.toJSON` and write 100.0 as
    // 100, and the second order could not come back as '100.0'.
    const text = stringifyJson({
      orders: [orderBuy, withKeys(orderBuy, { order_id: 'o_2', unit_price: n('100.0') })],
      msg: 'ok',
    });
    const body = parseJson(text) as { orders: unknown };
    const orders = Order_buy.listFromJson(body.orders);
    expect(orders.map((o) => [o.order_id, o.unit_price.text])).toEqual([
      ['20240501100000001', '39.9'],
      ['o_2', '100.0'],
    ]);
    // The first order is good and the second is not, so the error path has to carry the zero-based
    // index, `[1]`, in front of the key.
    const bad = received([
      orderBuy,
      withKeys(orderBuy, { collection_item: withKeys(item, { price: undefined }) }),
    ]);
    // Given an error object, `toThrow` compares the message, so record name, path and expectation
    // are all checked through that text.
    expect(() => Order_buy.listFromJson(bad)).toThrow(
      new DecodeError('Order_buy', '[1].collection_item.price', 'a number, got none'),
    );
    // The result is undefined rather than a list with just the good order: one bad entry costs the
    // whole list.
    expect(Order_buy.tryListFromJson(bad)).toBeUndefined();
  });
});

describe('Order_credit', () => {
  it('decodes a credit order, with and without payment_time', () => {
    const record = decodes(Order_credit, orderCredit);
    expect(record.rule_coupon.price.text).toBe('100');
    expectRoundTrip(Order_credit, record, Object.keys(orderCredit));
    // An unpaid order sends null here; it must decode and be written as null again.
    const unpaid = decodes(Order_credit, withKeys(orderCredit, { payment_time: null }));
    expect(Order_credit.toJson(unpaid).payment_time).toBeNull();
  });

  it.each([
    ['rule_coupon missing', { rule_coupon: undefined }, 'rule_coupon'],
    [
      'a template price sent as text',
      { rule_coupon: withKeys(ruleCoupon, { price: '100' }) },
      'rule_coupon.price',
    ],
    ['amount sent as text', { amount: '1' }, 'amount'],
    ['updated_at missing', { updated_at: undefined }, 'updated_at'],
  ])('does not decode a credit order with %s', (_label, changes, path) => {
    expect(refuses(Order_credit, withKeys(orderCredit, changes))).toBe(path);
  });
});
