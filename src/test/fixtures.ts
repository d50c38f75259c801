/** Reply objects as the backend writes them, for tests. */

export function walletJson(overrides: Record<string, unknown> = {}) {
  // `overrides` is spread last, so a given key replaces the default. The merge is shallow: a
  // nested object is replaced whole, so userJson({ wallet: { credit_balance: 5 } }) has a wallet
  // with that one field.
  return {
    wallet_id: 'w-1',
    user_id: 'u-1',
    wallet_address: '0x8f3a000000000000000000000000000000001234',
    account_balance: 1288.5,
    credit_balance: 320,
    accumulated_credit: 1500,
    commission_balance: 0,
    ...overrides,
  };
}

/**
 * is_kyc is not among the defaults, so a test that depends on verification passes it.
 */
export function userJson(overrides: Record<string, unknown> = {}) {
  return {
    user_id: 'u-1',
    user_name: '星屿用户',
    name: '',
    personal_id: '',
    phone_num: '13800000000',
    location_country: 'CN',
    parent_code: 'ROOT',
    invite_code: 'XY1234',
    agent_level: '0',
    status: '1',
    number: 1,
    path: '/',
    created_at: '2026-01-02T03:04:05.000Z',
    updated_at: '2026-01-02T03:04:05.000Z',
    wallet: walletJson(),
    ...overrides,
  };
}

/**
 * Loose on purpose of use: an override may hold a wrongly typed value, such as a rule_title of 3,
 * to build a reply that does not decode.
 */
type Json = Record<string, unknown>;

/** A sale item; `type` "1" is a collectible with a purchase combination. */
export function collectionItemJson(overrides: Json = {}): Json {
  // The counts agree: sale_num 120 and stock 880 make total_supply 1000, so override them
  // together. collection_id is the one collectionJson uses and the one in the detail screens'
  // request path.
  return {
    item_id: 'item-1',
    item_name: '星河·初见',
    creator_name: '云间工作室',
    creator_avatar: 'http://127.0.0.1:9/avatar.png',
    avatar_url: 'http://127.0.0.1:9/cover.png',
    detail: 'http://127.0.0.1:9/detail.png',
    description: '限量发行的数字藏品',
    price: 39.9,
    type: '1',
    status: '1',
    stage: '2',
    label: '限量',
    start_num: 1,
    sale_num: 120,
    limit_num: 5,
    sale_time: '2024-05-01T10:00:00.000Z',
    is_sale: true,
    weight: 10,
    stock: 880,
    total_supply: 1000,
    collection_id: 'col-1',
    ...overrides,
  };
}

export function orderBuyJson(overrides: Json = {}): Json {
  // amount_total is written out, not computed: with number 2, pass 79.8 as well. start_time has no
  // zone, and JavaScript's Date reads such a time as local, unlike the ones ending in Z.
  return {
    order_id: 'B-0001',
    user_id: 'u-1',
    item_id: 'item-1',
    number: 1,
    unit_price: 39.9,
    amount_total: 39.9,
    order_status: 3,
    start_time: '2022-05-07T10:20:30',
    payment_time: null,
    coupon_id: null,
    collection_item: collectionItemJson(),
    ...overrides,
  };
}

export function ruleCouponJson(overrides: Json = {}): Json {
  // The counts agree here too: 12 sold and 88 in stock make 100.
  return {
    rule_coupon_id: 3,
    item_id: 'item-1',
    title: '满100减10',
    type: 1,
    value: 10,
    effective_time: 30,
    price: 100,
    avatar_url: 'http://127.0.0.1:9/coupon.png',
    detail: 'http://127.0.0.1:9/coupon-detail.png',
    description: '购买藏品时使用',
    sale_num: 12,
    stage: '1',
    stock: 88,
    total_supply: 100,
    sale_time_start: '2024-05-01T10:00:00.000Z',
    ...overrides,
  };
}

export function couponJson(overrides: Json = {}): Json {
  // The rule's id stands both here and in the nested rule. To change it, override both, as in
  // couponJson({ rule_coupon_id: 4, rule_coupon: ruleCouponJson({ rule_coupon_id: 4 }) }).
  return {
    coupon_id: 501,
    user_id: 'u-1',
    rule_coupon_id: 3,
    description: '优先购券',
    status: 1,
    expire_date: '2026-12-31T00:00:00.000Z',
    rule_coupon: ruleCouponJson(),
    ...overrides,
  };
}

export function orderCreditJson(overrides: Json = {}): Json {
  // The order itself holds only an amount; the price is in the nested rule.
  return {
    order_id: 'C-0001',
    user_id: 'u-1',
    rule_coupon_id: 3,
    amount: 1,
    order_status: 2,
    start_time: '2024-06-01T08:00:00.000Z',
    payment_time: null,
    created_at: '2024-06-01T08:00:00.000Z',
    updated_at: '2024-06-01T08:00:00.000Z',
    rule_coupon: ruleCouponJson(),
    ...overrides,
  };
}

export function skuJson(overrides: Json = {}): Json {
  // Its collection_id, item_id and price match collectionItemJson, so the two describe one
  // product.
  return {
    sku_id: 'sku-1',
    collection_id: 'col-1',
    sku_name: '星河·初见 金',
    sku_price: 39.9,
    sku_avatar: 'http://127.0.0.1:9/sku.png',
    sku_detail: 'http://127.0.0.1:9/sku-detail.png',
    rarity: 'SSR',
    status: '1',
    description: '金色款',
    item_id: 'item-1',
    ...overrides,
  };
}

export function nftJson(overrides: Json = {}): Json {
  // The collection is spelled out here instead of taken from collectionJson: it has a sale_num but
  // no rule lists, and a change to one is not carried to the other.
  return {
    nft_id: 7,
    sku_id: 'sku-1',
    user_id: 'u-1',
    nft_price: 39.9,
    meta_number: 1,
    nft_number: 12,
    type: 1,
    status: 1,
    is_locked: false,
    rarity: 'SSR',
    sku: skuJson(),
    collection: {
      collection_id: 'col-1',
      creator_id: 'cr-1',
      collection_name: '星河',
      contract_address: '0xabc',
      description: '星河系列',
      avatar_url: 'http://127.0.0.1:9/col.png',
      detail: 'http://127.0.0.1:9/col-detail.png',
      type: '1',
      status: '1',
      sale_num: 120,
      stock: 880,
      total_supply: 1000,
    },
    ...overrides,
  };
}

/** A sale item's collection with one rule of each kind. */
export function collectionJson(overrides: Json = {}): Json {
  // Each kind of rule names its id field differently, hence the computed key: rule('sale_rule_id',
  // 's-1', ...) gives an object whose sale_rule_id is 's-1'.
  const rule = (key: string, id: string, title: string, content: string) => ({
    [key]: id,
    collection_id: 'col-1',
    rule_title: title,
    rule_content: content,
  });
  // The first sale rule's content is the text the detail screens' check looks for, so the two must
  // change together.
  return {
    collection_id: 'col-1',
    creator_id: 'cr-1',
    collection_name: '星河',
    contract_address: '0xabc',
    description: '星河系列',
    avatar_url: 'http://127.0.0.1:9/col.png',
    detail: 'http://127.0.0.1:9/col-detail.png',
    type: '1',
    status: '1',
    stock: 880,
    total_supply: 1000,
    rule_merges: [rule('merge_rule_id', 'm-1', '合成条件', '集齐三款可合成')],
    rule_powers: [rule('power_rule_id', 'p-1', '持有权益', '享受优先购资格')],
    rule_sales: [
      rule('sale_rule_id', 's-1', '发售时间', '每周五开售'),
      rule('sale_rule_id', 's-2', '限购', '每人限购五份'),
    ],
    ...overrides,
  };
}

export function transactionJson(overrides: Json = {}): Json {
  // wallet_id matches walletJson, and both times are without a zone.
  return {
    trans_id: 't-1',
    wallet_id: 'w-1',
    amount: 50,
    description: '账户储值',
    type: 0,
    created_at: '2022-05-07T10:00:00',
    updated_at: '2022-05-07T10:00:00',
    ...overrides,
  };
}

export function inviteeJson(overrides: Json = {}): Json {
  // The number differs from userJson's, so the invitee and the signed-in user can be told apart on
  // a screen.
  return {
    phone_num: '13900000001',
    is_kyc: false,
    created_at: '2026-01-02T03:04:05.000Z',
    ...overrides,
  };
}
