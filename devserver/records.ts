/*
 * Turns database rows into the objects that replies are made of. Callers fetch most rows
 * themselves and pass them in; only collections and their rules are read here. Nested records are
 * built by the same methods as single ones, so a wallet, an item or a coupon offer looks alike
 * wherever it appears. On the way, picture paths become web addresses, 0/1 columns become
 * booleans, and decimal text goes through raw to be written as a number.
 */
import type { Db } from './db';
import type { JsonValue } from './json';
import { raw } from './json';

/**
 * Reply records, built with their keys in the app's order. `origin` turns stored picture paths
 * into web addresses on whichever host the request came to.
 */

type Obj = { [key: string]: JsonValue };

/**
 * is_kyc and is_faced have three states: null, 0 and non-zero.
 */
export interface UserRow {
  user_id: string;
  user_name: string;
  name: string;
  personal_id: string;
  phone_num: string;
  location_country: string;
  location_province: string | null;
  location_city: string | null;
  location_area: string | null;
  parent_code: string;
  invite_code: string;
  act_time: string | null;
  agent_level: string;
  status: string;
  promoter_title: string | null;
  number: number;
  path: string;
  login_time: string | null;
  is_kyc: number | null;
  is_faced: number | null;
  created_at: string;
  updated_at: string;
}

/**
 * The balances are decimal text, which keeps them exact; they must not pass through a JavaScript
 * number on the way to a reply.
 */
export interface WalletRow {
  wallet_id: string;
  user_id: string;
  wallet_address: string;
  account_balance: string;
  credit_balance: string;
  accumulated_credit: string;
  commission_balance: string;
}

/**
 * price is decimal text, while stock, sale_num and limit_num are plain counts. The three picture
 * columns may hold a path or a full address.
 */
export interface ItemRow {
  item_id: string;
  collection_id: string;
  item_name: string;
  creator_name: string;
  creator_avatar: string;
  avatar_url: string;
  detail: string;
  description: string;
  price: string;
  type: string;
  status: string;
  stage: string;
  label: string;
  start_num: number;
  sale_num: number;
  limit_num: number;
  sale_time: string | null;
  is_sale: number;
  weight: number;
  stock: number;
  total_supply: number;
}

export interface RuleCouponRow {
  rule_coupon_id: number;
  item_id: string;
  title: string;
  type: number;
  value: string;
  effective_time: number;
  price: string;
  avatar_url: string;
  detail: string;
  description: string;
  sale_num: number;
  stage: string;
  stock: number;
  total_supply: number;
  sale_time_start: string;
}

/**
 * status is the stored value, which can lag behind expire_date. used_order_id stays internal and
 * is not part of the reply record.
 */
export interface CouponRow {
  coupon_id: number;
  user_id: string;
  rule_coupon_id: number;
  description: string | null;
  status: number;
  expire_date: string;
  used_order_id: string | null;
}

/**
 * Null is kept apart from false, so the app can tell "not known" from "no".
 */
const flag = (v: number | null): boolean | null => (v === null ? null : v !== 0);

/**
 * Holds one origin for its whole life, so requests that arrive under different hosts need separate
 * instances.
 */
export class Records {
  constructor(
    private readonly db: Db,
    private readonly origin: string,
  ) {}

  private url(path: string): string {
    return /^https?:\/\//.test(path) ? path : this.origin + path;
  }

  // A password never leaves the backend, so the optional key is always null.
  user(u: UserRow, w: WalletRow): Obj {
    // w has to be this user's own wallet row, as the two are combined without a comparison.
    return {
      user_id: u.user_id,
      user_name: u.user_name,
      name: u.name,
      personal_id: u.personal_id,
      password: null,
      phone_num: u.phone_num,
      location_country: u.location_country,
      location_province: u.location_province,
      location_city: u.location_city,
      location_area: u.location_area,
      parent_code: u.parent_code,
      invite_code: u.invite_code,
      act_time: u.act_time,
      agent_level: u.agent_level,
      status: u.status,
      promoter_title: u.promoter_title,
      number: u.number,
      path: u.path,
      login_time: u.login_time,
      is_kyc: flag(u.is_kyc),
      is_faced: flag(u.is_faced),
      created_at: u.created_at,
      updated_at: u.updated_at,
      wallet: this.wallet(w),
    };
  }

  /**
   * raw writes the stored text into the JSON without quotes, so '520.0' is sent as 520.0, where a
   * JavaScript number would come out as 520.
   */
  wallet(w: WalletRow): Obj {
    return {
      wallet_id: w.wallet_id,
      user_id: w.user_id,
      wallet_address: w.wallet_address,
      account_balance: raw(w.account_balance),
      credit_balance: raw(w.credit_balance),
      accumulated_credit: raw(w.accumulated_credit),
      commission_balance: raw(w.commission_balance),
    };
  }

  /**
   * order_id is null for a movement that belongs to no order, and is sent as null.
   */
  transaction(t: {
    trans_id: string;
    wallet_id: string;
    amount: string;
    description: string;
    type: number;
    order_id: string | null;
    created_at: string;
    updated_at: string;
  }): Obj {
    return {
      trans_id: t.trans_id,
      wallet_id: t.wallet_id,
      amount: raw(t.amount),
      description: t.description,
      type: t.type,
      order_id: t.order_id,
      created_at: t.created_at,
      updated_at: t.updated_at,
    };
  }

  item(i: ItemRow): Obj {
    // The app's order decides where a key goes, which is why collection_id comes last and not
    // beside item_id.
    return {
      item_id: i.item_id,
      item_name: i.item_name,
      creator_name: i.creator_name,
      creator_avatar: this.url(i.creator_avatar),
      avatar_url: this.url(i.avatar_url),
      detail: this.url(i.detail),
      description: i.description,
      price: raw(i.price),
      type: i.type,
      status: i.status,
      stage: i.stage,
      label: i.label,
      start_num: i.start_num,
      sale_num: i.sale_num,
      limit_num: i.limit_num,
      sale_time: i.sale_time,
      is_sale: i.is_sale !== 0,
      weight: i.weight,
      stock: i.stock,
      total_supply: i.total_supply,
      collection_id: i.collection_id,
    };
  }

  /** A collection's figures are the sums over its sale items. */
  private collectionRow(collectionId: string) {
    // The LEFT JOIN keeps a collection that has no items, and COALESCE turns its empty sums from
    // null into 0. GROUP BY matters for an unknown id: without it the sums would still yield one
    // row, of nulls and zeros, and callers could not see that the collection is missing.
    return this.db
      .prepare(
        `SELECT c.*, COALESCE(SUM(i.stock), 0) AS stock, COALESCE(SUM(i.total_supply), 0) AS total_supply,
          COALESCE(SUM(i.sale_num), 0) AS sale_num
         FROM collections c LEFT JOIN items i ON i.collection_id = c.collection_id
         WHERE c.collection_id = ? GROUP BY c.collection_id`,
      )
      .get(collectionId) as
      | {
          collection_id: string;
          creator_id: string;
          collection_name: string;
          contract_address: string;
          description: string;
          avatar_url: string;
          detail: string;
          type: string;
          status: string;
          stock: number;
          total_supply: number;
          sale_num: number;
        }
      | undefined;
  }

  /** The leading keys that a collection and its summary share, in the app's order. */
  private collectionHead(c: NonNullable<ReturnType<Records['collectionRow']>>): Obj {
    // Spread at the start of both results, so a key added or moved here changes the full record
    // and the brief one alike.
    return {
      collection_id: c.collection_id,
      creator_id: c.creator_id,
      collection_name: c.collection_name,
      contract_address: c.contract_address,
      description: c.description,
      avatar_url: this.url(c.avatar_url),
      detail: this.url(c.detail),
      type: c.type,
      status: c.status,
    };
  }

  /**
   * An unknown id gives undefined and leaves the answer to the caller; collectionBrief throws
   * instead.
   */
  collection(collectionId: string): Obj | undefined {
    const c = this.collectionRow(collectionId);
    if (!c) return undefined;
    // One table holds all three sorts of rule. kind selects the rows, position sets their order,
    // and idKey names the id in the reply: for 'merge', rule_id is sent as merge_rule_id. A
    // collection without rules of a kind gets an empty list.
    const rules = (kind: string, idKey: string) =>
      (
        this.db
          .prepare('SELECT * FROM rules WHERE collection_id = ? AND kind = ? ORDER BY position')
          .all(collectionId, kind) as {
          rule_id: string;
          collection_id: string;
          rule_title: string;
          rule_content: string;
        }[]
      ).map((r) => ({
        [idKey]: r.rule_id,
        collection_id: r.collection_id,
        rule_title: r.rule_title,
        rule_content: r.rule_content,
      }));
    return {
      ...this.collectionHead(c),
      stock: c.stock,
      total_supply: c.total_supply,
      rule_merges: rules('merge', 'merge_rule_id'),
      rule_powers: rules('power', 'power_rule_id'),
      rule_sales: rules('sale', 'sale_rule_id'),
    };
  }

  collectionBrief(collectionId: string): Obj {
    const c = this.collectionRow(collectionId);
    // The id comes from a stored record, not from a request, so a missing collection means
    // inconsistent data and stops the reply.
    if (!c) throw new Error(`no collection ${collectionId}`);
    // Here sale_num goes before stock, and the full record does not have it at all, so the two
    // tails cannot be merged into collectionHead.
    return {
      ...this.collectionHead(c),
      sale_num: c.sale_num,
      stock: c.stock,
      total_supply: c.total_supply,
    };
  }

  /**
   * Expects a joined row in which the style's columns carry the sku_ prefix, since both sides have
   * a status and a price of their own. rarity is a single column written twice, on the collectible
   * and inside its sku. Each call also runs the collection query, so a list repeats it for every
   * entry.
   */
  nft(n: {
    nft_id: number;
    sku_id: string;
    user_id: string;
    nft_price: string;
    meta_number: number;
    nft_number: number;
    type: number;
    status: number;
    is_locked: number;
    sku_collection_id: string;
    sku_item_id: string;
    sku_name: string;
    sku_price: string;
    sku_avatar: string;
    sku_detail: string;
    rarity: string;
    sku_status: string;
    sku_description: string;
  }): Obj {
    return {
      nft_id: n.nft_id,
      sku_id: n.sku_id,
      user_id: n.user_id,
      nft_price: raw(n.nft_price),
      meta_number: n.meta_number,
      nft_number: n.nft_number,
      type: n.type,
      status: n.status,
      is_locked: n.is_locked !== 0,
      rarity: n.rarity,
      sku: {
        sku_id: n.sku_id,
        collection_id: n.sku_collection_id,
        sku_name: n.sku_name,
        sku_price: raw(n.sku_price),
        sku_avatar: this.url(n.sku_avatar),
        sku_detail: this.url(n.sku_detail),
        rarity: n.rarity,
        status: n.sku_status,
        description: n.sku_description,
        item_id: n.sku_item_id,
      },
      collection: this.collectionBrief(n.sku_collection_id),
    };
  }

  /**
   * value and price are decimal text and go out through raw; effective_time and the counts are
   * already numbers.
   */
  ruleCoupon(r: RuleCouponRow): Obj {
    return {
      rule_coupon_id: r.rule_coupon_id,
      item_id: r.item_id,
      title: r.title,
      type: r.type,
      value: raw(r.value),
      effective_time: r.effective_time,
      price: raw(r.price),
      avatar_url: this.url(r.avatar_url),
      detail: this.url(r.detail),
      description: r.description,
      sale_num: r.sale_num,
      stage: r.stage,
      stock: r.stock,
      total_supply: r.total_supply,
      sale_time_start: r.sale_time_start,
    };
  }

  /**
   * The status is a separate argument because the stored one may be out of date: a coupon whose
   * date has passed can still be stored as usable. c.status is not read here, so the caller must
   * work out the current value. rule must be the row that c.rule_coupon_id names.
   */
  coupon(c: CouponRow, status: number, rule: RuleCouponRow): Obj {
    return {
      coupon_id: c.coupon_id,
      user_id: c.user_id,
      rule_coupon_id: c.rule_coupon_id,
      description: c.description,
      status,
      expire_date: c.expire_date,
      rule_coupon: this.ruleCoupon(rule),
    };
  }

  /**
   * unit_price and amount_total come from the order and collection_item from the item row passed
   * in, so an old order keeps what was paid even when the item's price has changed since. For
   * three units at 39.9 the order holds 39.9 and 119.7.
   */
  orderBuy(
    o: {
      order_id: string;
      user_id: string;
      item_id: string;
      number: number;
      unit_price: string;
      amount_total: string;
      order_status: number;
      start_time: string;
      payment_time: string | null;
      coupon_id: number | null;
    },
    item: ItemRow,
  ): Obj {
    return {
      order_id: o.order_id,
      user_id: o.user_id,
      item_id: o.item_id,
      number: o.number,
      unit_price: raw(o.unit_price),
      amount_total: raw(o.amount_total),
      order_status: o.order_status,
      start_time: o.start_time,
      payment_time: o.payment_time,
      coupon_id: o.coupon_id,
      collection_item: this.item(item),
    };
  }

  /**
   * amount is a whole count here, not money, so it is sent without raw. The offer is nested as it
   * stands in the given row, with its current stock.
   */
  orderCredit(
    o: {
      order_id: string;
      user_id: string;
      rule_coupon_id: number;
      amount: number;
      order_status: number;
      start_time: string;
      payment_time: string | null;
      created_at: string;
      updated_at: string;
    },
    rule: RuleCouponRow,
  ): Obj {
    return {
      order_id: o.order_id,
      user_id: o.user_id,
      rule_coupon_id: o.rule_coupon_id,
      amount: o.amount,
      order_status: o.order_status,
      start_time: o.start_time,
      payment_time: o.payment_time,
      created_at: o.created_at,
      updated_at: o.updated_at,
      rule_coupon: this.ruleCoupon(rule),
    };
  }
}
