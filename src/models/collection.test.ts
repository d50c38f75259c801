/*
 * Checks that the collection records decode from reply-shaped objects, write themselves back with
 * their keys in a fixed order, and refuse a misfit with the path of the field at fault. The
 * fixtures hold one good value per record. A success test decodes one and hands it to the
 * round-trip helper with the expected keys, while a refusal test changes a key on a good fixture
 * and compares the path that comes back. Because those expected keys are mostly read from the
 * fixtures with Object.keys, a fixture must list its keys in the order of its schema.
 */
import type * as v from 'valibot';

import {
  collectionItemJson as item,
  decodes,
  expectRoundTrip,
  n,
  received,
  refuses,
  withKeys,
} from '@/test/records';

import { DecodeError, type RecordCodec } from './codec';
import {
  Collection,
  Collection_brief,
  Collection_item,
  Nft,
  Rule_merge,
  Rule_power,
  Rule_sale,
  Sku,
} from './collection';
import { formatAsReceived } from './format';

/**
 * The computed key lets one helper build merge, power and sale rules, which differ in nothing but
 * the name of their id field. The id has to stay first, since the key order of this object is
 * compared with that of a written rule.
 */
const rule = (idKey: string, id: string) => ({
  [idKey]: id,
  collection_id: 'col_1',
  rule_title: '合成规则',
  rule_content: '三个普通款合成一个隐藏款',
});

/**
 * Numbers go through n('...') rather than literals, so the digits stay as text until they are
 * decoded. Here type and status are texts, although the fields of the same names on nft are
 * numbers.
 */
const collection = {
  collection_id: 'col_1',
  creator_id: 'cr_1',
  collection_name: '星河',
  contract_address: '0xabc',
  description: '星河系列',
  avatar_url: 'https://assets.example.cn/col/1.png',
  detail: 'https://assets.example.cn/col/1/detail.png',
  type: '0',
  status: '1',
  stock: n('880'),
  total_supply: n('1000'),
  rule_merges: [rule('merge_rule_id', 'm_1'), rule('merge_rule_id', 'm_2')],
  rule_powers: [rule('power_rule_id', 'p_1')],
  rule_sales: [rule('sale_rule_id', 's_1')],
};

const sku = {
  sku_id: 'sku_1',
  collection_id: 'col_1',
  sku_name: '初见',
  sku_price: n('39.9'),
  sku_avatar: 'https://assets.example.cn/sku/1.png',
  sku_detail: 'https://assets.example.cn/sku/1/detail.png',
  rarity: 'SSR',
  status: '1',
  description: '星河系列的第一款',
  item_id: 'item_1',
};

/**
 * Shares its first nine keys with the collection fixture, then has sale_num ahead of stock and
 * carries no rule lists. Moving sale_num would break the key order expected of the summary, both
 * alone and inside nft.
 */
const brief = {
  collection_id: 'col_1',
  creator_id: 'cr_1',
  collection_name: '星河',
  contract_address: '0xabc',
  description: '星河系列',
  avatar_url: 'https://assets.example.cn/col/1.png',
  detail: 'https://assets.example.cn/col/1/detail.png',
  type: '0',
  status: '1',
  sale_num: n('120'),
  stock: n('880'),
  total_supply: n('1000'),
};

/**
 * Nests the sku and brief fixtures themselves, so a key added to either one also changes what the
 * Nft tests decode and expect.
 */
const nft = {
  nft_id: n('7'),
  sku_id: 'sku_1',
  user_id: 'u_1',
  nft_price: n('39.9'),
  meta_number: n('1'),
  nft_number: n('42'),
  type: n('0'),
  status: n('1'),
  is_locked: false,
  rarity: 'SSR',
  sku,
  collection: brief,
};

describe('Collection_item', () => {
  it('decodes a sale item and writes its keys in order', () => {
    const record = decodes(Collection_item, item);
    expect(record.item_name).toBe('星河·初见 #1');
    // A decoded price is a number object and not a primitive, so it is compared through its
    // formatted text.
    expect(formatAsReceived(record.price)).toBe('39.9');
    expect(record.is_sale).toBe(true);
    expectRoundTrip(Collection_item, record, Object.keys(item));
  });

  it('decodes an item without sale_time, and writes sale_time as null', () => {
    const record = decodes(Collection_item, withKeys(item, { sale_time: undefined }));
    expect(record.sale_time).toBeUndefined();
    // The expected keys come from the full item, sale_time included. Leaving an absent optional
    // field out of the written object would therefore fail here, before the null check.
    const json = expectRoundTrip(Collection_item, record, Object.keys(item));
    expect(json.sale_time).toBeNull();
  });

  // Each row gives a label, the keys to change and the path expected back. An undefined value
  // stands for a missing key. The fields are all at the top level, so a path is just the key;
  // price is refused when missing, where sale_time is allowed to be.
  it.each([
    ['price sent as text', { price: '39.9' }, 'price'],
    ['price missing', { price: undefined }, 'price'],
    ['price null', { price: null }, 'price'],
    ['stock sent as text', { stock: '880' }, 'stock'],
    ['is_sale sent as text', { is_sale: 'true' }, 'is_sale'],
    ['type sent as a number', { type: 1 }, 'type'],
    ['sale_time sent as a number', { sale_time: 1714557600000 }, 'sale_time'],
    ['collection_id missing', { collection_id: undefined }, 'collection_id'],
  ])('does not decode an item with %s', (_label, changes, path) => {
    expect(refuses(Collection_item, withKeys(item, changes))).toBe(path);
  });

  it('decodes the home list only when every item decodes', () => {
    const items = Collection_item.listFromJson(
      received([item, withKeys(item, { item_id: 'item_2' })]),
    );
    expect(items.map((i) => i.item_id)).toEqual(['item_1', 'item_2']);
    // One bad element fails the whole list: the try variant gives undefined, not a list of the one
    // good item, and the other throws with the index of the culprit. Jest compares the message of
    // the error given to toThrow, so the record name, path and expectation all have to match
    // through it.
    expect(Collection_item.tryListFromJson(received([item, 'item_2']))).toBeUndefined();
    expect(() => Collection_item.listFromJson(received([item, 'item_2']))).toThrow(
      new DecodeError('Collection_item', '[1]', 'a Collection_item object'),
    );
  });
});

describe('Collection', () => {
  it('decodes a collection with its rules in order', () => {
    const record = decodes(Collection, collection);
    expect(record.rule_merges.map((r) => r.merge_rule_id)).toEqual(['m_1', 'm_2']);
    expect(record.rule_powers[0]?.power_rule_id).toBe('p_1');
    expect(record.rule_sales[0]?.rule_title).toBe('合成规则');
    const json = expectRoundTrip(Collection, record, Object.keys(collection));
    // Just the keys are compared, so the empty id passed to rule has no effect on the result.
    expect(Object.keys((json.rule_merges as object[])[0]!)).toEqual(
      Object.keys(rule('merge_rule_id', '')),
    );
  });

  it('decodes three empty rule lists', () => {
    const record = decodes(
      Collection,
      withKeys(collection, { rule_merges: [], rule_powers: [], rule_sales: [] }),
    );
    // An empty list is a valid value and stays an empty list; it is not treated like a missing
    // one, which the next table shows being refused.
    expect([record.rule_merges, record.rule_powers, record.rule_sales]).toEqual([[], [], []]);
  });

  // Paths grow from the outside in: a list adds its index in brackets and a nested field follows
  // after a dot. A sale rule carrying merge_rule_id lacks sale_rule_id, so the path names the key
  // that was expected, rule_sales[0].sale_rule_id, and not the one that was sent.
  it.each([
    ['rule_sales missing', { rule_sales: undefined }, 'rule_sales'],
    ['rule_sales null', { rule_sales: null }, 'rule_sales'],
    ['rule_merges an object', { rule_merges: rule('merge_rule_id', 'm_1') }, 'rule_merges'],
    [
      'a rule that is not an object',
      { rule_powers: [rule('power_rule_id', 'p_1'), 'p_2'] },
      'rule_powers[1]',
    ],
    [
      'a rule with the wrong id key',
      { rule_sales: [rule('merge_rule_id', 's_1')] },
      'rule_sales[0].sale_rule_id',
    ],
    [
      'a rule without its title',
      { rule_merges: [withKeys(rule('merge_rule_id', 'm'), { rule_title: undefined })] },
      'rule_merges[0].rule_title',
    ],
    ['stock sent as text', { stock: '880' }, 'stock'],
  ])('does not decode a collection with %s', (_label, changes, path) => {
    expect(refuses(Collection, withKeys(collection, changes))).toBe(path);
  });

  // The wide codec type lets three codecs with different schemas share one table; the last column
  // is the id key that sets them apart.
  const rules: [string, RecordCodec<v.GenericSchema>, string][] = [
    ['Rule_merge', Rule_merge, 'merge_rule_id'],
    ['Rule_power', Rule_power, 'power_rule_id'],
    ['Rule_sale', Rule_sale, 'sale_rule_id'],
  ];
  it.each(rules)('decodes a %s by its own id key', (_name, codec, idKey) => {
    const record = decodes(codec, rule(idKey, 'r_1'));
    expectRoundTrip(codec, record, [idKey, 'collection_id', 'rule_title', 'rule_content']);
    // The computed key replaces the id with a number, which an id field must refuse because it
    // takes text.
    expect(refuses(codec, withKeys(rule(idKey, 'r_1'), { [idKey]: n('1') }))).toBe(idKey);
  });
});

describe('Nft', () => {
  it('decodes an owned collectible with its style and collection', () => {
    const record = decodes(Nft, nft);
    expect(formatAsReceived(record.nft_id)).toBe('7');
    expect(record.type.value).toBe(0);
    expect(record.sku.sku_name).toBe('初见');
    expect(record.collection.total_supply.text).toBe('1000');
    const json = expectRoundTrip(Nft, record, Object.keys(nft));
    // The round trip above was given the outer keys alone, so the order inside the two nested
    // records is checked separately.
    expect(Object.keys(json.sku as object)).toEqual(Object.keys(sku));
    expect(Object.keys(json.collection as object)).toEqual(Object.keys(brief));
  });

  it('keeps a long nft_id exactly', () => {
    // This id has 21 digits, far past 9007199254740991, the largest integer up to which doubles
    // are exact. Reading it through a plain number would change its last digits.
    const record = decodes(Nft, withKeys(nft, { nft_id: n('123456789012345678901') }));
    expect(String(record.nft_id)).toBe('123456789012345678901');
  });

  // A failure inside a nested record carries the outer key in front, as in sku.sku_name. A flag
  // takes true or false, so 0 is refused and not read as false.
  it.each([
    ['sku missing', { sku: undefined }, 'sku'],
    ['collection null', { collection: null }, 'collection'],
    ['a style without its name', { sku: withKeys(sku, { sku_name: undefined }) }, 'sku.sku_name'],
    ['a style price sent as text', { sku: withKeys(sku, { sku_price: '39.9' }) }, 'sku.sku_price'],
    [
      'a collection summary without sale_num',
      { collection: withKeys(brief, { sale_num: undefined }) },
      'collection.sale_num',
    ],
    ['type sent as text', { type: '0' }, 'type'],
    ['is_locked sent as 0', { is_locked: 0 }, 'is_locked'],
  ])('does not decode an owned collectible with %s', (_label, changes, path) => {
    expect(refuses(Nft, withKeys(nft, changes))).toBe(path);
  });

  it('decodes a style and a collection summary on their own', () => {
    // These two schemas are also codecs in their own right, and must work without the Nft around
    // them.
    expectRoundTrip(Sku, decodes(Sku, sku), Object.keys(sku));
    expectRoundTrip(Collection_brief, decodes(Collection_brief, brief), Object.keys(brief));
  });
});
