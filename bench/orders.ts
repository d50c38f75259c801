/** Purchase-order replies shaped like the backend's, for the benchmarks. */

const NAMES = [
  '星河·初见',
  '青花瓷韵',
  '敦煌飞天',
  '山海经·九尾',
  '赛博长安',
  '锦鲤迎春',
  '水墨江南',
  '龙腾盛世',
];
const CREATORS = ['云间工作室', '李白数字艺术', '故宫文创', '墨染青山'];
const PRICES = [39.9, 9.9, 19.9, 29.9, 59.9, 99.9, 128.8, 199.5, 66.6, 88.8];

// A small deterministic generator, so every run measures the same text.
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s ^ (s >>> 15), 0x2c1b3c6d) + 0x6d2b79f5) >>> 0;
    return s / 2 ** 32;
  };
}

function pick<T>(items: readonly T[], r: () => number): T {
  return items[Math.floor(r() * items.length)]!;
}

function isoTime(r: () => number): string {
  const ms =
    Date.UTC(2024, 0, 1) + Math.floor(r() * 300) * 86_400_000 + Math.floor(r() * 86_400) * 1000;
  return new Date(ms).toISOString();
}

/** A marker that `withFractionZeros` turns into a bare "N.0" number lexeme. */
const FRACTION_ZERO = (n: number) => `@@${n}.0@@`;

function collectionItem(i: number, price: number | string, r: () => number) {
  const name = pick(NAMES, r);
  const supply = 1000 + Math.floor(r() * 9000);
  const sold = Math.floor(r() * supply);
  return {
    item_id: `item_${(100_000 + (i % 500)).toString(36)}`,
    item_name: `${name} #${i % 500}`,
    creator_name: pick(CREATORS, r),
    creator_avatar: `https://assets.example.cn/avatar/${i % 40}.png`,
    avatar_url: `https://assets.example.cn/items/${i % 500}/cover.jpg`,
    detail: `https://assets.example.cn/items/${i % 500}/detail.jpg`,
    description: `${name}，限量发行的数字藏品，每一份都有独立编号。`,
    price,
    type: r() < 0.5 ? '0' : '1',
    status: '1',
    stage: '2',
    label: r() < 0.3 ? '限量' : '热卖',
    start_num: 1,
    sale_num: sold,
    limit_num: 5,
    ...(r() < 0.8 ? { sale_time: isoTime(r) } : {}),
    is_sale: true,
    weight: Math.floor(r() * 100),
    stock: supply - sold,
    total_supply: supply,
    collection_id: `col_${(i % 60).toString(36)}`,
  };
}

/**
 * The body text of a `getBuyOrders` reply with `count` orders. With `fractionZeroEvery`, every
 * n-th order's prices are written as "100.0", as a backend that serialises decimals does.
 */
export function ordersReply(count: number, fractionZeroEvery = 0): string {
  const r = random(20240501);
  const orders = [];
  for (let i = 0; i < count; i += 1) {
    const quantity = 1 + Math.floor(r() * 10);
    const withZero = fractionZeroEvery > 0 && i % fractionZeroEvery === 0;
    const unit = pick(PRICES, r);
    const total = Math.round(unit * quantity * 100) / 100;
    const paid = r() < 0.7;
    orders.push({
      order_id: `20240501${String(100_000_000 + i)}`,
      user_id: 'u_5f2c9a7e3b1d',
      item_id: `item_${(100_000 + (i % 500)).toString(36)}`,
      number: quantity,
      unit_price: withZero ? FRACTION_ZERO(100) : unit,
      amount_total: withZero ? FRACTION_ZERO(100 * quantity) : total,
      order_status: paid ? 1 : 0,
      start_time: isoTime(r),
      ...(paid ? { payment_time: isoTime(r) } : {}),
      ...(r() < 0.2 ? { coupon_id: 10_000 + i } : {}),
      collection_item: collectionItem(i, withZero ? FRACTION_ZERO(100) : unit, r),
    });
  }
  return JSON.stringify({ orders, msg: 'ok' }).replace(/"@@(\d+\.0)@@"/g, '$1');
}

/**
 * The body text of a `getCollectionLists` reply with `count` sale items, their pictures on
 * `assetOrigin`.
 */
export function collectionListReply(count: number, assetOrigin: string): string {
  const r = random(20240601);
  const items = [];
  for (let i = 0; i < count; i += 1) items.push(collectionItem(i, pick(PRICES, r), r));
  return JSON.stringify({ CollectionItems: items, msg: 'ok' }).replaceAll(
    'https://assets.example.cn',
    assetOrigin,
  );
}
