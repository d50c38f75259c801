/*
 * Fills a database with a fixed demonstration world: creators, collections, items and SKUs, then
 * accounts, wallets, coupons, orders, owned pieces and wallet movements. The catalogue and the
 * accounts come from constant tables, while the later rows are written inside `seed` because their
 * dates hang on `now`. Ids are made from positions in those tables, and later rows name them as
 * literals such as `I1005` or `W10001`, so the order of the tables is part of the data. Everything
 * runs in one transaction that ends by marking the database as seeded. `seed` does not check for
 * existing rows itself; the server asks `isSeeded` first.
 */
import { createHash } from 'node:crypto';

import type { Db } from './db';
import { markSeeded } from './db';
import { toCents } from './decimal';
import { idCheckChar } from './identity';

/** The demo account: signs in with an SMS code printed on the backend's console. */
export const DEMO_PHONE = '13800000000';
/**
 * The other four seeded accounts carry this as their parent code, so the invitation list, which
 * matches `parent_code` against the inviter's own code, shows four people for the demo account.
 */
export const DEMO_INVITE_CODE = 'XY8K3M';
/** An invitee of the demo account that has completed real-name verification. */
export const VERIFIED_PHONE = '13800000001';

/**
 * Milliseconds in 24 hours; offsets built from it are fixed lengths of time and ignore local clock
 * changes.
 */
const DAY = 86_400_000;

/**
 * One catalogue entry before ids, dates and picture paths are added. Rows are normally built with
 * `it`, which supplies the common defaults.
 */
interface SeedItem {
  name: string;
  /**
   * Decimal text, stored as written for the item and again for each of its SKUs. Keeping it as
   * text avoids binary rounding of values such as 39.9.
   */
  price: string;
  type: string;
  /**
   * Units still unsold. It must not exceed `supply`, because the sold count is stored as `supply -
   * stock`: 1000 - 480 gives 520.
   */
  stock: number;
  supply: number;
  limit: number;
  label: string;
  stage: string;
  /** 'on' (on sale now), 'soon' (on sale, opens later), 'off' (taken off sale), 'untimed' (no sale time). */
  sale: 'on' | 'soon' | 'off' | 'untimed';
  /**
   * The order matters: the first pair becomes `-S1`, the second `-S2`, and the seeded pieces refer
   * to SKUs by those ids.
   */
  skus: [name: string, rarity: string][];
}

/**
 * A collection has no id of its own here; its place in `COLLECTIONS` supplies the id, the display
 * position and the number behind its made-up address.
 */
interface SeedCollection {
  name: string;
  /**
   * Zero-based index into `CREATORS`, while stored ids start at one: 0 becomes `CR1` and 5 becomes
   * `CR6`. It is not checked against the length of that list.
   */
  creator: number;
  description: string;
  /**
   * When false, the collection gets no rows in the rules table at all, which gives the
   * demonstration a series whose rules are still to come.
   */
  rules: boolean;
  items: SeedItem[];
}

/**
 * The index is the identity: reordering these names would hand existing collections to other
 * creators, whereas adding one at the end changes nothing else.
 */
const CREATORS = ['星河工作室', '青山画社', '墨韵堂', '云端像素', '拾光艺术', '东方幻想社'];

/**
 * Builds an item from its positional essentials plus defaults. `extra` is spread last, so a key
 * given there wins: `{ limit: 2 }` replaces the 20 and leaves the label, stage and sale state at
 * their defaults.
 */
const it = (
  name: string,
  price: string,
  type: string,
  stock: number,
  supply: number,
  skus: [string, string][],
  extra: Partial<SeedItem> = {},
): SeedItem => ({
  name,
  price,
  type,
  stock,
  supply,
  limit: 20,
  label: '限量发售',
  stage: '首发',
  sale: 'on',
  skus,
  ...extra,
});

/**
 * Items are numbered straight through all collections, so the first one here is `I1001`, the
 * second collection starts at `I1005` and the last item is `I1025`. Inserting an item anywhere but
 * at the very end shifts the ids after it, and the offers, orders and owned pieces below would
 * then point at different goods.
 */
const COLLECTIONS: SeedCollection[] = [
  {
    name: '十二生肖',
    creator: 0,
    description: '以十二生肖为题的国风数字藏品系列，每一款都由画师手绘。',
    rules: true,
    items: [
      it('生肖盲盒·子鼠', '39.9', '1', 480, 1000, [
        ['子鼠', '普通'],
        ['金鼠', '稀有'],
        ['玉鼠', '传说'],
      ]),
      it(
        '生肖盲盒·丑牛',
        '39.9',
        '1',
        1,
        500,
        [
          ['丑牛', '普通'],
          ['福牛', '稀有'],
        ],
        { label: '最后一件' },
      ),
      it('生肖典藏·寅虎', '100.0', '0', 88, 100, [['寅虎', '珍藏']], {
        label: '兑换专区',
        limit: 2,
      }),
      it('生肖典藏·卯兔', '199', '2', 0, 200, [['卯兔', '珍藏']], { label: '已售罄' }),
    ],
  },
  {
    name: '山海异兽',
    creator: 1,
    description: '取材于上古典籍的异兽图谱，笔墨与光影交织。',
    rules: true,
    items: [
      it('异兽盲盒·九尾狐', '59.5', '1', 800, 1000, [
        ['九尾狐', '普通'],
        ['白狐', '稀有'],
        ['灵狐', '传说'],
      ]),
      it(
        '异兽盲盒·白泽',
        '68',
        '1',
        300,
        300,
        [
          ['白泽', '普通'],
          ['瑞兽白泽', '史诗'],
        ],
        { sale: 'soon', label: '即将开售' },
      ),
      it('异兽典藏·鲲鹏', '9.9', '0', 999, 1000, [['鲲鹏', '稀有']], { label: '兑换专区' }),
    ],
  },
  {
    name: '二十四节气',
    creator: 2,
    description: '一年二十四个节气，一节一景，水墨写意。',
    rules: true,
    items: [
      it('节气盲盒·立春', '29.9', '1', 600, 800, [
        ['立春', '普通'],
        ['雨水', '普通'],
        ['惊蛰', '稀有'],
      ]),
      it('节气盲盒·夏至', '29.9', '1', 700, 800, [
        ['夏至', '普通'],
        ['小暑', '稀有'],
      ]),
      it(
        '节气盲盒·冬至',
        '29.9',
        '1',
        0,
        800,
        [
          ['冬至', '普通'],
          ['大寒', '稀有'],
        ],
        { sale: 'off', label: '已下架' },
      ),
      it('节气典藏·清明', '0.01', '2', 50, 50, [['清明', '珍藏']], { label: '体验价', limit: 1 }),
    ],
  },
  {
    name: '城市夜景',
    creator: 3,
    description: '像素风格的城市夜色，灯火与霓虹。',
    rules: true,
    items: [
      it('夜景盲盒·外滩', '88.8', '1', 400, 500, [
        ['外滩灯火', '普通'],
        ['江畔霓虹', '稀有'],
      ]),
      it(
        '夜景盲盒·长安街',
        '88.8',
        '1',
        450,
        500,
        [
          ['长安夜色', '普通'],
          ['城楼晚霞', '史诗'],
        ],
        { sale: 'untimed' },
      ),
      it('夜景典藏·维港', '128.88', '0', 60, 60, [['维港烟花', '传说']], {
        label: '兑换专区',
        limit: 1,
      }),
    ],
  },
  {
    name: '古韵诗词',
    creator: 4,
    description: '把唐诗宋词画成卷轴，一首诗一幅画。',
    rules: true,
    items: [
      it('诗词盲盒·静夜思', '19.9', '1', 900, 1000, [
        ['床前明月', '普通'],
        ['举头望月', '稀有'],
      ]),
      it(
        '诗词盲盒·水调歌头',
        '49',
        '1',
        250,
        300,
        [
          ['明月几时有', '普通'],
          ['千里共婵娟', '传说'],
        ],
        { limit: 5 },
      ),
      it('诗词典藏·将进酒', '66.6', '2', 30, 30, [['将进酒', '珍藏']], { label: '兑换专区' }),
    ],
  },
  {
    name: '星际旅人',
    creator: 5,
    description: '一位旅人穿越星海的故事，分章节发行。',
    rules: true,
    items: [
      it('星际盲盒·启程', '25', '1', 1000, 1000, [
        ['启程', '普通'],
        ['星门', '稀有'],
        ['远航', '史诗'],
      ]),
      it(
        '星际盲盒·归途',
        '25',
        '1',
        1000,
        1000,
        [
          ['归途', '普通'],
          ['星港', '稀有'],
        ],
        { sale: 'soon', label: '即将开售' },
      ),
      it('星际典藏·旅人', '300', '0', 10, 10, [['旅人', '传说']], { label: '兑换专区', limit: 1 }),
    ],
  },
  {
    name: '国潮锦鲤',
    creator: 0,
    description: '锦鲤戏水，好运连连。',
    rules: true,
    items: [
      it('锦鲤盲盒·红鲤', '16.8', '1', 520, 888, [
        ['红鲤', '普通'],
        ['金鲤', '稀有'],
      ]),
      it(
        '锦鲤盲盒·金鲤',
        '168',
        '1',
        88,
        88,
        [
          ['金鲤', '史诗'],
          ['锦鲤王', '传说'],
        ],
        { limit: 10 },
      ),
      it('锦鲤典藏·双鲤', '52', '2', 200, 200, [['双鲤', '珍藏']], { label: '兑换专区' }),
    ],
  },
  {
    name: '水墨花鸟',
    creator: 2,
    description: '梅兰竹菊与花鸟小品，新系列，规则稍后公布。',
    rules: false,
    items: [
      it('花鸟盲盒·梅', '35', '1', 300, 300, [
        ['寒梅', '普通'],
        ['红梅', '稀有'],
      ]),
      it('花鸟典藏·竹', '45.5', '0', 100, 100, [['墨竹', '珍藏']], { label: '兑换专区' }),
    ],
  },
];

/**
 * Title and content pairs per kind of rule. Every collection with `rules: true` receives its own
 * copy of the whole set, so a change here shows in all of them.
 */
const RULES: Record<'merge' | 'power' | 'sale', [string, string][]> = {
  merge: [
    ['合成规则', '集齐同系列任意三款普通藏品，可合成一款稀有藏品。合成后原藏品销毁。'],
    ['合成时间', '合成活动开放时间以公告为准。'],
  ],
  power: [
    ['持有权益', '持有本系列藏品可享受优先购资格。'],
    ['线下权益', '持有传说级藏品可参加线下观展活动。'],
  ],
  sale: [
    ['发售规则', '每个账户限购数量见商品页，售完即止。'],
    ['购买须知', '数字藏品为虚拟商品，一经售出不支持退换。'],
    ['实名要求', '转赠前须完成实名认证。'],
  ],
};

/** A valid demonstration identity number for a birth date (region code 110105). */
export function demoIdNumber(birth: string, serial: string): string {
  // Six region digits, eight of birth date (YYYYMMDD) and three of serial make 17: `19900307` and
  // `123` give `11010519900307123`. The lengths are not checked here, so callers must pass exactly
  // eight and three digits.
  const first17 = `110105${birth}${serial}`;
  // The check character is computed over all 17 preceding digits, so it has to be appended last.
  return first17 + idCheckChar(first17);
}

/**
 * One account together with its wallet; `seed` writes a row to `users` and one to `wallets` from
 * each entry.
 */
interface SeedUser {
  id: string;
  phone: string;
  userName: string;
  inviteCode: string;
  parentCode: string;
  /**
   * Real name and identity number, present only for accounts that passed verification. Its
   * presence also sets `is_kyc` to 1 and gives the wallet a made-up chain address.
   */
  verified?: { name: string; id: string };
  promoterTitle?: string;
  /**
   * Spread straight into the wallet insert, so the order of these four must stay that of the last
   * four wallet columns.
   */
  wallet: [balance: string, credits: string, accumulated: string, commission: string];
  daysAgo: number;
}

/**
 * The demo account must stay first: `seed` singles out index 0 for the location, the login time
 * and the root path, and later rows name `U10001` outright.
 */
const USERS: SeedUser[] = [
  {
    id: 'U10001',
    phone: DEMO_PHONE,
    userName: '星语用户',
    inviteCode: DEMO_INVITE_CODE,
    parentCode: '',
    promoterTitle: '推广大使',
    wallet: ['1888.5', '1200', '3650.0', '100.0'],
    daysAgo: 120,
  },
  {
    id: 'U10002',
    phone: VERIFIED_PHONE,
    userName: '李明',
    inviteCode: 'LM7Q2W',
    parentCode: DEMO_INVITE_CODE,
    verified: { name: '李明', id: demoIdNumber('19900307', '123') },
    wallet: ['520.0', '300', '300', '0'],
    daysAgo: 60,
  },
  {
    id: 'U10003',
    phone: '13800000002',
    userName: '王芳',
    inviteCode: 'WF4R8T',
    parentCode: DEMO_INVITE_CODE,
    wallet: ['0', '0', '0', '0'],
    daysAgo: 30,
  },
  {
    id: 'U10004',
    phone: '13800000003',
    userName: '张伟',
    inviteCode: 'ZW6Y3U',
    parentCode: DEMO_INVITE_CODE,
    verified: { name: '张伟', id: demoIdNumber('19851120', '456') },
    wallet: ['66.6', '50', '80', '0'],
    daysAgo: 12,
  },
  {
    id: 'U10005',
    phone: '13900000004',
    userName: '欧阳·娜娜',
    inviteCode: 'OY9P5E',
    parentCode: DEMO_INVITE_CODE,
    wallet: ['0', '0', '0', '0'],
    daysAgo: 2,
  },
];

/** A stable made-up chain address. */
function fakeAddress(seedNo: number): string {
  // SHA-256 gives 64 hex digits; the first 40 after `0x` have the shape of a 20-byte address. The
  // same number gives the same address on every run.
  return `0x${createHash('sha256').update(`address:${seedNo}`).digest('hex').slice(0, 40)}`;
}

/** Fills an empty database with the demonstration catalogue and accounts, times relative to `now`. */
export function seed(db: Db, now: number): void {
  // A positive offset lies in the future. The result is UTC text of fixed width, so the server's
  // `ORDER BY` on these columns sorts by time even though they are compared as strings.
  const iso = (offsetMs: number) => new Date(now + offsetMs).toISOString();
  // Both arguments count backwards, so negative hours move forward again: `ago(5, -0.05)` is three
  // minutes after `ago(5)`.
  const ago = (days: number, hours = 0) => iso(-(days * DAY + hours * 3_600_000));

  // This only defines the work; nothing is written until `run()` is called at the end. Holding all
  // inserts and the seeded mark in one transaction keeps a failure halfway from leaving a partial
  // catalogue behind.
  const run = db.transaction(() => {
    // No columns are named, so the three values depend on the column order and count of the
    // `creators` table.
    const insCreator = db.prepare('INSERT INTO creators VALUES (?, ?, ?)');
    CREATORS.forEach((name, i) =>
      insCreator.run(`CR${i + 1}`, name, `/images/creators/CR${i + 1}.png`),
    );

    // Values are bound by position here and in the statements below, so a column added to the list
    // needs its placeholder and its argument at the same place.
    const insCollection = db.prepare(
      `INSERT INTO collections (collection_id, creator_id, collection_name, contract_address, description,
        avatar_url, detail, type, status, position) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insRule = db.prepare(
      'INSERT INTO rules (rule_id, kind, collection_id, rule_title, rule_content, position) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const insItem = db.prepare(
      `INSERT INTO items (item_id, collection_id, item_name, avatar_url, detail, description, price, type, status,
        stage, label, start_num, sale_num, limit_num, sale_time, is_sale, weight, stock, total_supply)
        VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insSku = db.prepare(
      `INSERT INTO skus (sku_id, collection_id, item_id, sku_name, sku_price, sku_avatar, sku_detail, rarity, status,
        description, position) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );

    // Declared outside the collection loop on purpose: it is not reset per collection, which keeps
    // item ids unique across the whole catalogue.
    let itemNo = 0;
    // Lowered by ten before each use, so the first item gets 990 and the 25th 750; weights fall
    // strictly in catalogue order.
    let weight = 1000;
    COLLECTIONS.forEach((c, ci) => {
      const cid = `C${ci + 1}`;
      insCollection.run(
        cid,
        `CR${c.creator + 1}`,
        c.name,
        fakeAddress(ci + 1),
        c.description,
        `/images/collections/${cid}.png`,
        `/images/collections/${cid}-detail.png`,
        '1',
        '1',
        ci,
      );
      // Rule ids join collection, kind and a one-based number, as in `C1-merge-1`, while the
      // stored position starts at zero. `C8` is the collection that skips this step.
      if (c.rules) {
        for (const kind of ['merge', 'power', 'sale'] as const) {
          RULES[kind].forEach(([title, content], ri) =>
            insRule.run(`${cid}-${kind}-${ri + 1}`, kind, cid, title, content, ri),
          );
        }
      }
      c.items.forEach((item) => {
        itemNo += 1;
        // The result is dropped; the call stands here only as a check on the text before it is
        // stored.
        toCents(item.price); // every seeded price must be a whole number of cents
        const iid = `I${1000 + itemNo}`;
        // All four candidates are computed and the sale state picks one: `on` opened seven days
        // ago, `soon` opens in three days. `untimed` stores null, yet such an item still counts as
        // on sale in the insert below.
        const saleTime = { on: ago(7), soon: iso(3 * DAY), off: ago(20), untimed: null }[item.sale];
        // Only `off` changes the flags, to status '2' and `is_sale` 0. A `soon` item is stored as
        // on sale, so its future `sale_time` is what tells it apart.
        insItem.run(
          iid,
          cid,
          item.name,
          `/images/items/${iid}.png`,
          `/images/details/${iid}.png`,
          `${c.name}系列「${item.name}」，共发行${item.supply}份。`,
          item.price,
          item.type,
          item.sale === 'off' ? '2' : '1',
          item.stage,
          item.label,
          1,
          item.supply - item.stock,
          item.limit,
          saleTime,
          item.sale === 'off' ? 0 : 1,
          (weight -= 10),
          item.stock,
          item.supply,
        );
        // SKUs have no price of their own and take the item's. The second SKU of the fifth item
        // becomes `I1005-S2`.
        item.skus.forEach(([name, rarity], si) => {
          const sid = `${iid}-S${si + 1}`;
          insSku.run(
            sid,
            cid,
            iid,
            name,
            item.price,
            `/images/skus/${sid}.png`,
            `/images/skus/${sid}-detail.png`,
            rarity,
            '1',
            `「${name}」，${rarity}款。`,
            si,
          );
        });
      });
    });

    const insUser = db.prepare(
      `INSERT INTO users (user_id, user_name, name, personal_id, phone_num, location_country, location_province,
        location_city, location_area, parent_code, invite_code, act_time, agent_level, status, promoter_title, number,
        path, login_time, is_kyc, is_faced, created_at, updated_at)
        VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Seven unnamed columns: wallet id, user id, chain address, then the four figures from
    // `SeedUser.wallet`.
    const insWallet = db.prepare('INSERT INTO wallets VALUES (?, ?, ?, ?, ?, ?, ?)');
    USERS.forEach((u, ui) => {
      const created = ago(u.daysAgo);
      // `is_kyc` takes three values here: 1 for verified accounts, 0 for the demo account and null
      // for the rest. The server counts only 1 as verified. The path lists ancestors from the
      // root, so `U10002` gets `/U10001/U10002/`, which assumes every later account sits directly
      // under the demo account.
      insUser.run(
        u.id,
        u.userName,
        u.verified?.name ?? '',
        u.verified?.id ?? '',
        u.phone,
        '中国',
        ui === 0 ? '上海市' : null,
        ui === 0 ? '上海市' : null,
        ui === 0 ? '浦东新区' : null,
        u.parentCode,
        u.inviteCode,
        created,
        ui === 0 ? '2' : '0',
        '1',
        u.promoterTitle ?? null,
        ui + 1,
        ui === 0 ? `/${u.id}/` : `/U10001/${u.id}/`,
        ui === 0 ? ago(1) : null,
        u.verified ? 1 : ui === 0 ? 0 : null,
        ui === 0 ? 0 : null,
        created,
        created,
      );
      for (const figure of u.wallet) toCents(figure);
      // The wallet id reuses the digits of the user id: `U10001` gives `W10001`, the id the
      // transactions below are written with. Address numbers start from 100 to keep clear of the
      // collections, which use 1 to 8.
      insWallet.run(
        `W${u.id.slice(1)}`,
        u.id,
        u.verified ? fakeAddress(100 + ui) : '0x000000000000',
        ...u.wallet,
      );
    });

    // Credit offers: type 1 is an airdrop exchange coupon (that many units free), any other type a
    // priority purchase coupon (buy before the sale opens, `value` yuan off).
    const insRuleCoupon = db.prepare(
      `INSERT INTO rule_coupons (rule_coupon_id, item_id, title, type, value, effective_time, price, avatar_url,
        detail, description, sale_num, stage, stock, total_supply, sale_time_start)
        VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Each row holds item id, title, type, value, days in force, price in credits, description,
    // units sold, total supply and opening time. Its one-based place becomes `rule_coupon_id`,
    // which the coupons and credit orders below cite, so new offers belong at the end.
    const offers: [
      string,
      string,
      number,
      string,
      number,
      string,
      string,
      number,
      number,
      string,
    ][] = [
      [
        '',
        '优先购券·通用',
        2,
        '10',
        30,
        '100',
        '可提前购买任意即将开售的藏品，并立减10元。',
        150,
        200,
        ago(30),
      ],
      [
        'I1005',
        '空投兑换券·九尾狐',
        1,
        '1',
        60,
        '880.0',
        '可免费兑换一份「异兽盲盒·九尾狐」。',
        5,
        25,
        ago(10),
      ],
      [
        '',
        '优先购券·立减5.5元',
        2,
        '5.5',
        90,
        '49.9',
        '下单立减5.5元，任意藏品可用。',
        20,
        220,
        ago(5),
      ],
      [
        'I1022',
        '空投兑换券·金鲤',
        1,
        '1',
        30,
        '5000',
        '可免费兑换一份「锦鲤盲盒·金鲤」。',
        0,
        5,
        ago(3),
      ],
      ['', '优先购券·星际', 2, '3', 30, '30', '「星际旅人」系列优先购资格。', 100, 100, ago(20)],
      [
        '',
        '优先购券·新春',
        0,
        '8.8',
        15,
        '20',
        '新春特惠券，开放兑换时间见公告。',
        0,
        500,
        iso(5 * DAY),
      ],
    ];
    // The remaining stock is derived rather than listed: the first offer has 200 - 150 = 50 left,
    // the last has all 500 and opens in five days.
    offers.forEach(
      ([itemId, title, type, value, days, price, description, sold, supply, start], i) => {
        toCents(value);
        toCents(price);
        insRuleCoupon.run(
          i + 1,
          itemId,
          title,
          type,
          value,
          days,
          price,
          `/images/coupons/RC${i + 1}.png`,
          `/images/coupons/RC${i + 1}-detail.png`,
          description,
          sold,
          type === 1 ? '空投' : '优先购',
          supply - sold,
          supply,
          start,
        );
      },
    );

    const insCoupon = db.prepare(
      `INSERT INTO coupons (coupon_id, user_id, rule_coupon_id, description, status, expire_date, used_order_id,
        created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Fields are offer id, description, status, expiry and the order that used it. The fourth row
    // gets coupon id 4, and order `B202600000003` names that id in return, so the two must be
    // changed together.
    const coupons: [number, string | null, number, string, string | null][] = [
      [1, '下单立减10元', 1, iso(30 * DAY), null],
      [2, '免费兑换一份九尾狐盲盒', 1, iso(60 * DAY), null],
      [3, null, 1, iso(90 * DAY), null],
      [1, '下单立减10元', 2, ago(5), 'B202600000003'],
      [3, '下单立减5.5元', 3, ago(10), null],
      // Stored as in force, but its date has passed: it is reported (and refused) as expired.
      [5, '星际优先购', 1, ago(1), null],
    ];
    // Creation dates run from 40 days ago for the first row to 35 for the sixth, so the coupon
    // list, sorted newest first, shows them in reverse.
    coupons.forEach(([rc, description, status, expire, usedOrder], i) =>
      insCoupon.run(i + 1, 'U10001', rc, description, status, expire, usedOrder, ago(40 - i)),
    );
    // The id 7 is fixed because the list above fills 1 to 6; a row added there would take the same
    // number.
    insCoupon.run(7, 'U10002', 1, '下单立减10元', 1, iso(30 * DAY), null, ago(8));

    // Purchase (B) and transfer (G) orders. Purchase: 1 awaiting payment, 2 paid and awaiting
    // delivery, 3 delivered, 4 cancelled. Transfer: 1 in progress, 2 transferred, 3 cancelled.
    const insOrder = db.prepare(
      `INSERT INTO orders (order_id, kind, user_id, item_id, type, number, unit_price, amount_total, order_status,
        start_time, payment_time, coupon_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Totals are written out, not computed, and must agree with quantity, price and coupon.
    // `B202600000003` is 5 × 59.5 = 297.5 less the 10 yuan of coupon 4, hence 287.5.
    const orders: [
      string,
      'buy' | 'transfer',
      string,
      string,
      string,
      number,
      string,
      string,
      number,
      number,
      number | null,
    ][] = [
      ['B202600000001', 'buy', 'U10001', 'I1001', '0', 3, '39.9', '119.7', 3, 30, null],
      ['B202600000002', 'buy', 'U10001', 'I1003', '1', 1, '100.0', '100.0', 3, 20, null],
      ['B202600000003', 'buy', 'U10001', 'I1005', '0', 5, '59.5', '287.5', 3, 5, 4],
      ['B202600000004', 'buy', 'U10001', 'I1008', '0', 1, '29.9', '29.9', 1, 1, null],
      ['B202600000005', 'buy', 'U10001', 'I1012', '0', 10, '88.8', '888.0', 2, 2, null],
      ['B202600000006', 'buy', 'U10001', 'I1015', '0', 1, '19.9', '19.9', 4, 15, null],
      ['B202600000007', 'buy', 'U10002', 'I1001', '0', 1, '39.9', '39.9', 3, 9, null],
      ['G202600000001', 'transfer', 'U10001', 'I1001', '0', 1, '39.9', '39.9', 1, 1, null],
      ['G202600000002', 'transfer', 'U10001', 'I1003', '1', 1, '100.0', '100.0', 2, 12, null],
      ['G202600000003', 'transfer', 'U10001', 'I1005', '0', 1, '59.5', '59.5', 3, 18, null],
    ];
    for (const [id, kind, user, item, type, number, unit, total, status, days, coupon] of orders) {
      // The same number means different things per kind: status 3 is a delivered purchase but a
      // cancelled transfer. So purchases count as paid at 2 or 3, transfers only at 2, and all
      // others get a null payment time; paid ones get a time three minutes after the start.
      const paid = kind === 'buy' ? status === 2 || status === 3 : status === 2;
      insOrder.run(
        id,
        kind,
        user,
        item,
        type,
        number,
        unit,
        total,
        status,
        ago(days),
        paid ? ago(days, -0.05) : null,
        coupon,
      );
    }

    // The owned-pieces query joins `skus` on `sku_id` with an inner join, so a piece whose SKU id
    // matches no seeded SKU would silently be left out of the list.
    const insNft = db.prepare(
      `INSERT INTO nfts (nft_id, sku_id, user_id, order_id, nft_price, meta_number, nft_number, type, status,
        is_locked, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Status 1: held; 2: locked while a transfer is in progress.
    const nfts: [string, string, string, string, number, number, number, number, number][] = [
      ['I1001-S1', 'U10001', 'B202600000001', '39.9', 501, 0, 1, 0, 30],
      ['I1001-S1', 'U10001', 'B202600000001', '39.9', 502, 0, 1, 0, 30],
      ['I1001-S1', 'U10001', 'B202600000001', '39.9', 503, 0, 2, 1, 30],
      ['I1003-S1', 'U10001', 'B202600000002', '100.0', 12, 1, 1, 0, 20],
      ['I1005-S2', 'U10001', 'B202600000003', '59.5', 197, 1, 1, 0, 5],
      ['I1005-S3', 'U10001', 'B202600000003', '59.5', 198, 1, 1, 0, 5],
      ['I1005-S1', 'U10001', 'B202600000003', '59.5', 199, 1, 1, 0, 5],
      ['I1001-S2', 'U10002', 'B202600000007', '39.9', 504, 1, 1, 0, 9],
    ];
    // The one serial fills both `meta_number` and `nft_number`. Serials stay within the units
    // sold: `I1003` has sold 100 - 88 = 12, and its piece is number 12. Piece 503 is the locked
    // one, in step with the transfer of `I1001` that is still in progress.
    nfts.forEach(([sku, user, order, price, number, type, status, locked, days], i) =>
      insNft.run(i + 1, sku, user, order, price, number, number, type, status, locked, ago(days)),
    );

    // Credit orders: 1 in progress, 2 credited (coupon given), 3 cancelled.
    const insCreditOrder = db.prepare(
      `INSERT INTO credit_orders (order_id, user_id, rule_coupon_id, amount, order_status, start_time, payment_time,
        created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Fields are order id, offer id, status and age in days. The offer must exist, since the
    // server looks it up for each order it lists and takes the result as present.
    const creditOrders: [string, number, number, number][] = [
      ['J202600000001', 1, 2, 40],
      ['J202600000002', 3, 2, 11],
      ['J202600000003', 2, 1, 1],
      ['J202600000004', 5, 3, 25],
    ];
    // Only a credited order gets a payment time, 36 seconds after its start; `updated_at` is 72
    // seconds after the start whatever the status, so it never precedes the payment.
    for (const [id, rc, status, days] of creditOrders) {
      const start = ago(days);
      insCreditOrder.run(
        id,
        'U10001',
        rc,
        1,
        status,
        start,
        status === 2 ? ago(days, -0.01) : null,
        start,
        ago(days, -0.02),
      );
    }

    // Type 0 is money in (deposit, reward, refund); 1 a purchase; 2 a withdrawal.
    const insTrans = db.prepare(
      `INSERT INTO transactions (trans_id, wallet_id, amount, description, type, order_id, created_at, updated_at)
        VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Amounts carry no sign, so the type alone tells money in from money out. Purchase rows repeat
    // the total and the age of the order they name: `B202600000001` appears as 119.7, 30 days ago,
    // in both tables.
    const transactions: [string, string, string, number, string | null, number][] = [
      ['W10001', '2000.0', '账户储值', 0, null, 60],
      ['W10001', '100.0', '邀请奖励', 0, null, 50],
      ['W10001', '119.7', '购买 生肖盲盒·子鼠 ×3', 1, 'B202600000001', 30],
      ['W10001', '100.0', '兑换 生肖典藏·寅虎', 1, 'B202600000002', 20],
      ['W10001', '200', '提现申请', 2, null, 15],
      ['W10001', '287.5', '购买 异兽盲盒·九尾狐 ×5', 1, 'B202600000003', 5],
      ['W10001', '888.0', '购买 夜景盲盒·外滩 ×10', 1, 'B202600000005', 2],
      ['W10002', '600.0', '账户储值', 0, null, 10],
      ['W10002', '39.9', '购买 生肖盲盒·子鼠', 1, 'B202600000007', 9],
    ];
    // Ids are padded to eight digits, as in `T00000001`, so that sorting them as text, which the
    // server does to break ties in time, follows the order of this list.
    transactions.forEach(([wallet, amount, description, type, order, days], i) => {
      const at = ago(days);
      insTrans.run(
        `T${String(i + 1).padStart(8, '0')}`,
        wallet,
        amount,
        description,
        type,
        order,
        at,
        at,
      );
    });

    // Comes last and inside the transaction, so the mark is stored only together with the complete
    // data; a run that failed earlier leaves the database unmarked and it can be seeded again.
    markSeeded(db, iso(0));
  });
  // The transaction is executed here, before `seed` returns, so the server can read the data as
  // soon as the call is over.
  run();
}
