/*
 * Keeps accounts, wallets, purchases and coupon exchanges in SQLite and answers expected failures
 * with a refusal object instead of throwing. An order method first checks the raw request text,
 * then opens a transaction that reads the rows, applies the selling rules, takes stock, charges
 * the wallet and writes the order with what it delivers. Spending credits creates coupon rows,
 * which a later purchase can redeem, and the shared running numbers in `meta` supply the ids.
 * Returning a refusal from a transaction callback still commits, so each refusal has to come
 * before the first row is changed.
 */
import { randomBytes, randomInt } from 'node:crypto';

import type { Clock } from './auth';
import type { Db } from './db';
import { fromCents, toCents } from './decimal';
import { isLegalName, normaliseIdNumber } from './identity';
import type { CouponRow, ItemRow, RuleCouponRow, UserRow, WalletRow } from './records';

/**
 * The marketplace's rules. Each operation that changes data runs in one immediate transaction, so
 * two requests (or two processes sharing the database file) can never sell the same unit twice.
 *
 * Status values, as the app's tabs send and show them:
 * - purchase orders: 1 awaiting payment, 2 paid and awaiting delivery, 3 delivered, 4 cancelled.
 *   A purchase here is paid from the balance and delivered at once, so it is stored as 3.
 * - transfer orders: 1 in progress, 2 transferred, 3 cancelled.
 * - credit orders: 1 in progress, 2 credited (coupon given), 3 cancelled. An exchange here is
 *   credited at once (2).
 * - coupons: 1 in force, 2 used, 3 expired; a coupon in force whose date has passed reads as 3.
 * - owned collectibles: `type` 0 a blind box, 1 a collectible; `status` 1 held, 2 locked.
 * - wallet transactions: `type` 0 money in, 1 a purchase, 2 a withdrawal.
 * In every list query 0 means all.
 */

export const NO_CHAIN_ADDRESS = '0x000000000000';
const MAX_UNITS_PER_ORDER = 100;
const MAX_COUPONS_PER_EXCHANGE = 10;
/**
 * Leaves out I, L, O, 0 and 1, which are easily misread. The 31 characters left give about 887
 * million six-character codes.
 */
const INVITE_ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';

/**
 * Separate from `Outcome` so that `register` can share the failure shape while returning a user id
 * on success.
 */
export type Refusal = { ok: false; msg: string };
export type Outcome = { ok: true; msg: string } | Refusal;

const refuse = (msg: string): Refusal => ({ ok: false, msg });

/**
 * Fields are unchecked text and may be absent; `createOrderBuy` tests each one before converting
 * it to a number.
 */
export interface OrderBuyInput {
  item_id?: string;
  number?: string;
  coupon_id?: string;
  type?: string;
}

export interface OrderCreditInput {
  rule_coupon_id?: string;
  amount?: string;
}

/** The stored coupon status, with a coupon in force past its date reading as expired. */
export function couponStatus(c: Pick<CouponRow, 'status' | 'expire_date'>, now: number): number {
  // The boundary is inclusive: a coupon whose `expire_date` equals `now` already reads as 3. Only
  // the reading changes, the stored row stays at 1, so code that decides on a coupon must go
  // through this function.
  if (c.status === 1 && Date.parse(c.expire_date) <= now) return 3;
  return c.status;
}

export class Shop {
  constructor(
    private readonly db: Db,
    private readonly now: Clock,
  ) {}

  /**
   * The result is in UTC. `offsetMs` shifts it from the current time, which is how coupon expiry
   * dates are made.
   */
  private iso(offsetMs = 0): string {
    return new Date(this.now() + offsetMs).toISOString();
  }

  /** A running number per prefix, kept in the database so ids stay unique across restarts. */
  private nextSeq(prefix: string): number {
    // The read and the write are two statements, so this must run inside the caller's immediate
    // transaction; otherwise two processes could take the same number. If that transaction rolls
    // back, the number is released too.
    const key = `seq:${prefix}`;
    const row = this.db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as
      { value: string } | undefined;
    const next = Number(row?.value ?? '0') + 1;
    this.db
      .prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)')
      .run(key, String(next));
    return next;
  }

  /** Order and transaction numbers: a prefix, the day and the running number. */
  private nextId(prefix: string): string {
    // The day is the UTC one, and the counter does not restart with it: if the seventh `B` number
    // falls on 2024-05-01, the id is B20240501000007. Padding is a minimum width, so numbers above
    // 999999 simply grow longer.
    const day = this.iso().slice(0, 10).replace(/-/g, '');
    return `${prefix}${day}${String(this.nextSeq(prefix)).padStart(6, '0')}`;
  }

  account(userId: string): { user: UserRow; wallet: WalletRow } | undefined {
    const user = this.db.prepare('SELECT * FROM users WHERE user_id = ?').get(userId) as
      UserRow | undefined;
    if (!user) return undefined;
    // The cast assumes that a user always has a wallet; `register` keeps this true by inserting
    // both rows in one transaction.
    const wallet = this.db
      .prepare('SELECT * FROM wallets WHERE user_id = ?')
      .get(userId) as WalletRow;
    return { user, wallet };
  }

  userIdByPhone(phone: string): string | undefined {
    const row = this.db.prepare('SELECT user_id FROM users WHERE phone_num = ?').get(phone) as
      { user_id: string } | undefined;
    return row?.user_id;
  }

  markLogin(userId: string): void {
    this.db.prepare('UPDATE users SET login_time = ? WHERE user_id = ?').run(this.iso(), userId);
  }

  /** Creates an account under an existing invite code, with its own invite code and an empty wallet. */
  register(phone: string, parentCode: string): { ok: true; userId: string } | Refusal {
    // The invite code and phone checks share a transaction with the inserts, so two simultaneous
    // sign-ups with one phone number cannot both pass.
    return this.db
      .transaction((): { ok: true; userId: string } | Refusal => {
        const parent = this.db
          .prepare('SELECT user_id, path FROM users WHERE invite_code = ?')
          .get(parentCode) as { user_id: string; path: string } | undefined;
        if (!parent) return refuse('邀请码不存在');
        if (this.userIdByPhone(phone)) return refuse('该手机号已注册，请直接登录');
        // The first number drawn gives U20001, and the wallet id below reuses the digits as
        // W20001.
        const userId = `U${20000 + this.nextSeq('U')}`;
        let inviteCode: string;
        // Draws again until no user has the code. The write lock is already held, so a code found
        // free here is still free at the insert.
        do {
          inviteCode = Array.from(
            { length: 6 },
            () => INVITE_ALPHABET[randomInt(INVITE_ALPHABET.length)],
          ).join('');
        } while (this.db.prepare('SELECT 1 FROM users WHERE invite_code = ?').get(inviteCode));
        const now = this.iso();
        const count = (this.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
        // `path` is the parent's path plus the new id and a slash: under a parent with path
        // `U20001/`, user U20005 gets `U20001/U20005/`. `number` is the user count before this
        // insert, plus one.
        this.db
          .prepare(
            `INSERT INTO users (user_id, user_name, name, personal_id, phone_num, location_country, parent_code,
              invite_code, act_time, agent_level, status, number, path, login_time, is_kyc, is_faced, created_at,
              updated_at) VALUES (?, ?, '', '', ?, '中国', ?, ?, ?, '0', '1', ?, ?, ?, 0, 0, ?, ?)`,
          )
          .run(
            userId,
            `用户${phone.slice(-4)}`,
            phone,
            parentCode,
            inviteCode,
            now,
            count + 1,
            `${parent.path}${userId}/`,
            now,
            now,
            now,
          );
        // There is no column list, so the seven values must match the table's column order; adding
        // or moving a wallet column means changing this line. The placeholder address stays until
        // `verifyId` replaces it.
        this.db
          .prepare(`INSERT INTO wallets VALUES (?, ?, ?, '0', '0', '0', '0')`)
          .run(`W${userId.slice(1)}`, userId, NO_CHAIN_ADDRESS);
        return { ok: true, userId };
      })
      .immediate();
  }

  verifyId(userId: string, name: string | undefined, idText: string | undefined): Outcome {
    if (name === undefined || !isLegalName(name)) return refuse('请输入正确的真实姓名');
    // The normalised form is what gets compared and stored, so two spellings that normalise alike
    // count as the same number.
    const id = idText === undefined ? undefined : normaliseIdNumber(idText, new Date(this.now()));
    if (!id) return refuse('请输入正确的身份证号码');
    return this.db
      .transaction((): Outcome => {
        // The user must exist: the row is used without a check, and an unknown id would throw at
        // `is_kyc`.
        const user = this.db.prepare('SELECT is_kyc FROM users WHERE user_id = ?').get(userId) as {
          is_kyc: number | null;
        };
        if (user.is_kyc === 1) return refuse('您已完成实名认证');
        const other = this.db
          .prepare('SELECT 1 FROM users WHERE personal_id = ? AND user_id <> ?')
          .get(id, userId);
        if (other) return refuse('该身份证已绑定其他账号');
        this.db
          .prepare(
            'UPDATE users SET name = ?, personal_id = ?, is_kyc = 1, updated_at = ? WHERE user_id = ?',
          )
          .run(name, id, this.iso(), userId);
        // Matching on the placeholder means an address that was already assigned is never
        // overwritten. The new one is 20 random bytes written as 40 hex digits.
        this.db
          .prepare('UPDATE wallets SET wallet_address = ? WHERE user_id = ? AND wallet_address = ?')
          .run(`0x${randomBytes(20).toString('hex')}`, userId, NO_CHAIN_ADDRESS);
        return { ok: true, msg: '实名认证成功' };
      })
      .immediate();
  }

  /**
   * Both joins are inner joins, so an item whose collection or creator row is missing comes back
   * as undefined, just like an unknown id.
   */
  item(itemId: string): ItemRow | undefined {
    return this.db
      .prepare(
        `SELECT i.*, cr.creator_name, cr.creator_avatar FROM items i
         JOIN collections c ON c.collection_id = i.collection_id JOIN creators cr ON cr.creator_id = c.creator_id
         WHERE i.item_id = ?`,
      )
      .get(itemId) as ItemRow | undefined;
  }

  /**
   * Higher weight comes first, and `item_id` breaks ties so that the order stays the same between
   * calls.
   */
  items(): ItemRow[] {
    return this.db
      .prepare(
        `SELECT i.*, cr.creator_name, cr.creator_avatar FROM items i
         JOIN collections c ON c.collection_id = i.collection_id JOIN creators cr ON cr.creator_id = c.creator_id
         ORDER BY i.weight DESC, i.item_id`,
      )
      .all() as ItemRow[];
  }

  ruleCoupon(id: number): RuleCouponRow | undefined {
    return this.db.prepare('SELECT * FROM rule_coupons WHERE rule_coupon_id = ?').get(id) as
      RuleCouponRow | undefined;
  }

  createOrderBuy(userId: string, input: OrderBuyInput): Outcome {
    const itemId = input.item_id;
    if (!itemId) return refuse('请选择藏品');
    // The pattern rejects zero, signs, decimals and leading zeros; `100` passes and `101` is
    // refused. Very long digit strings also fail the upper limit, so the later conversion is
    // exact.
    if (
      !input.number ||
      !/^[1-9]\d*$/.test(input.number) ||
      Number(input.number) > MAX_UNITS_PER_ORDER
    ) {
      return refuse('购买数量不正确');
    }
    const number = Number(input.number);
    // `0` means no coupon and has to be sent explicitly, since a missing field is refused.
    if (input.coupon_id === undefined || !/^(0|[1-9]\d{0,9})$/.test(input.coupon_id))
      return refuse('卡券不正确');
    const couponId = Number(input.coupon_id);
    if (input.type !== '0' && input.type !== '1') return refuse('订单类型不正确');
    const orderType = input.type;

    return this.db
      .transaction((): Outcome => {
        // Read once, so coupon expiry and the sale start are judged against the same instant.
        const now = this.now();
        const item = this.item(itemId);
        if (!item) return refuse('藏品不存在');
        if (item.is_sale === 0) return refuse('该藏品未在售');
        // Every unit is delivered as one of the item's styles: without any there is nothing to sell.
        const skus = this.db
          .prepare('SELECT sku_id FROM skus WHERE item_id = ? ORDER BY position')
          .all(itemId) as { sku_id: string }[];
        if (skus.length === 0) return refuse('该藏品暂无可发放的款式');

        let coupon: (CouponRow & { rule: RuleCouponRow }) | undefined;
        if (couponId !== 0) {
          // Matching on the owner as well makes another user's coupon look the same as one that
          // does not exist.
          const row = this.db
            .prepare('SELECT * FROM coupons WHERE coupon_id = ? AND user_id = ?')
            .get(couponId, userId) as CouponRow | undefined;
          if (!row) return refuse('卡券不存在');
          const status = couponStatus(row, now);
          if (status === 2) return refuse('该卡券已使用');
          if (status !== 1) return refuse('该卡券已过期');
          const rule = this.ruleCoupon(row.rule_coupon_id)!;
          if (rule.item_id !== '' && rule.item_id !== itemId) return refuse('该卡券不适用于此藏品');
          coupon = { ...row, rule };
        }

        // A coupon whose rule type is not 1 lets its holder buy before `sale_time`; a type 1
        // coupon gives no early access. Without a `sale_time` there is no wait for anyone.
        const priority = coupon !== undefined && coupon.rule.type !== 1;
        if (item.sale_time !== null && Date.parse(item.sale_time) > now && !priority)
          return refuse('尚未开售');
        if (item.stock < number)
          return refuse(item.stock === 0 ? '已售罄' : `库存不足，仅剩${item.stock}份`);

        // Cancelled orders do not count towards the limit. SUM over no rows is NULL, so COALESCE
        // turns a first purchase into 0.
        const bought = (
          this.db
            .prepare(
              `SELECT COALESCE(SUM(number), 0) AS n FROM orders
               WHERE user_id = ? AND item_id = ? AND kind = 'buy' AND order_status <> 4`,
            )
            .get(userId, itemId) as { n: number }
        ).n;
        // A limit of 0 means unlimited. With a limit of 5 and 3 already bought, 2 more pass and 3
        // are refused.
        if (item.limit_num > 0 && bought + number > item.limit_num)
          return refuse(`超出限购数量，每人限购${item.limit_num}份`);

        // Money is computed in whole cents as bigint, which avoids floating-point rounding.
        const unit = toCents(item.price);
        let total = unit * BigInt(number);
        // Three units at 50.00 come to 150.00. A type 1 coupon with value 2 makes two units free
        // and leaves 50.00; another type with value 30 leaves 120.00. The total stops at zero, and
        // any unused discount is lost because the coupon is spent whole.
        if (coupon) {
          // An airdrop exchange coupon makes `value` units free; any other coupon takes `value` yuan off.
          const discount =
            coupon.rule.type === 1
              ? unit * BigInt(Math.min(number, Number(toCents(coupon.rule.value) / 100n)))
              : toCents(coupon.rule.value);
          total = total > discount ? total - discount : 0n;
        }
        const wallet = this.db
          .prepare('SELECT * FROM wallets WHERE user_id = ?')
          .get(userId) as WalletRow;
        const balance = toCents(wallet.account_balance);
        if (balance < total) return refuse('余额不足，请先储值');

        // The stock condition is repeated in the statement itself, so stock cannot fall below
        // zero. When it fails no row has changed, which is why refusing on the next line is still
        // harmless.
        const sold = this.db
          .prepare(
            'UPDATE items SET stock = stock - ?, sale_num = sale_num + ? WHERE item_id = ? AND stock >= ?',
          )
          .run(number, number, itemId, number);
        if (sold.changes !== 1) return refuse('库存不足');
        // Writes an absolute balance, which is correct only because the balance was read under the
        // same write lock.
        this.db
          .prepare('UPDATE wallets SET account_balance = ? WHERE wallet_id = ?')
          .run(fromCents(balance - total), wallet.wallet_id);

        const at = this.iso();
        const orderId = this.nextId('B');
        // `unit_price` keeps the list price while `amount_total` is what was paid after the
        // discount, so the two need not multiply out.
        this.db
          .prepare(
            `INSERT INTO orders (order_id, kind, user_id, item_id, type, number, unit_price, amount_total, order_status,
              start_time, payment_time, coupon_id) VALUES (?, 'buy', ?, ?, ?, ?, ?, ?, 3, ?, ?, ?)`,
          )
          .run(
            orderId,
            userId,
            itemId,
            orderType,
            number,
            item.price,
            fromCents(total),
            at,
            at,
            coupon ? couponId : null,
          );
        // Has to follow the order number, which it records. Status 2 makes `createOrderBuy` refuse
        // the coupon from then on.
        if (coupon) {
          this.db
            .prepare('UPDATE coupons SET status = 2, used_order_id = ? WHERE coupon_id = ?')
            .run(orderId, couponId);
        }

        // A blind-box purchase gives unopened boxes (the item's first style); an exchange gives
        // collectibles of a style drawn at random.
        const insertNft = this.db.prepare(
          `INSERT INTO nfts (sku_id, user_id, order_id, nft_price, meta_number, nft_number, type, status, is_locked,
            created_at) VALUES (?, ?, ?, ?, ?, ?, ?, 1, 0, ?)`,
        );
        for (let k = 0; k < number; k += 1) {
          // `item` was read before the update, so `sale_num` is still the old count. With
          // `start_num` 1, 10 already sold and 3 bought, the serials are 11, 12 and 13; reading
          // the item again first would skip three numbers.
          const serial = item.start_num + item.sale_num + k;
          // Each unit is drawn independently, so one order can hold the same style twice. The
          // earlier refusal for an empty style list is what makes the index valid.
          const sku = orderType === '0' ? skus[0]! : skus[randomInt(skus.length)]!;
          insertNft.run(
            sku.sku_id,
            userId,
            orderId,
            item.price,
            serial,
            serial,
            orderType === '0' ? 0 : 1,
            at,
          );
        }

        // The amount is stored as a positive figure after the discount, so a fully covered order
        // still leaves a row with a zero amount.
        this.db
          .prepare(
            `INSERT INTO transactions (trans_id, wallet_id, amount, description, type, order_id, created_at, updated_at)
             VALUES (?, ?, ?, ?, 1, ?, ?, ?)`,
          )
          .run(
            this.nextId('T'),
            wallet.wallet_id,
            fromCents(total),
            `购买 ${item.item_name} ×${number}`,
            orderId,
            at,
            at,
          );
        return { ok: true, msg: '下单成功' };
      })
      .immediate();
  }

  /**
   * Pays from `credit_balance` and leaves `account_balance` alone; the exchange is recorded in
   * `credit_orders`, with no row in `transactions`.
   */
  createOrderCredit(userId: string, input: OrderCreditInput): Outcome {
    if (!input.rule_coupon_id || !/^[1-9]\d{0,9}$/.test(input.rule_coupon_id))
      return refuse('兑换券不存在');
    const ruleCouponId = Number(input.rule_coupon_id);
    if (
      !input.amount ||
      !/^[1-9]\d*$/.test(input.amount) ||
      Number(input.amount) > MAX_COUPONS_PER_EXCHANGE
    ) {
      return refuse('兑换数量不正确');
    }
    const amount = Number(input.amount);

    return this.db
      .transaction((): Outcome => {
        const rule = this.ruleCoupon(ruleCouponId);
        if (!rule) return refuse('兑换券不存在');
        if (Date.parse(rule.sale_time_start) > this.now()) return refuse('尚未开放兑换');
        if (rule.stock < amount) return refuse('兑换券已兑完');
        const wallet = this.db
          .prepare('SELECT * FROM wallets WHERE user_id = ?')
          .get(userId) as WalletRow;
        const credits = toCents(wallet.credit_balance);
        // The price is per coupon: three at 20.50 cost 61.50 credits. A balance exactly equal to
        // the cost is enough.
        const cost = toCents(rule.price) * BigInt(amount);
        if (credits < cost) return refuse('积分不足');

        // Same guard as in a purchase: stock drops only if enough is left, and no credits have
        // been taken when this refuses.
        const taken = this.db
          .prepare(
            'UPDATE rule_coupons SET stock = stock - ?, sale_num = sale_num + ? WHERE rule_coupon_id = ? AND stock >= ?',
          )
          .run(amount, amount, ruleCouponId, amount);
        if (taken.changes !== 1) return refuse('兑换券已兑完');
        this.db
          .prepare('UPDATE wallets SET credit_balance = ? WHERE wallet_id = ?')
          .run(fromCents(credits - cost), wallet.wallet_id);

        const at = this.iso();
        // `amount` here is the number of coupons, not the credits spent.
        this.db
          .prepare(
            `INSERT INTO credit_orders (order_id, user_id, rule_coupon_id, amount, order_status, start_time, payment_time,
              created_at, updated_at) VALUES (?, ?, ?, ?, 2, ?, ?, ?, ?)`,
          )
          .run(this.nextId('J'), userId, ruleCouponId, amount, at, at, at, at);
        // `effective_time` counts days of 86,400,000 ms, so 7 expires exactly 168 hours after the
        // exchange and not at midnight.
        const expires = this.iso(rule.effective_time * 86_400_000);
        const insertCoupon = this.db.prepare(
          `INSERT INTO coupons (user_id, rule_coupon_id, description, status, expire_date, created_at)
           VALUES (?, ?, ?, 1, ?, ?)`,
        );
        // Writes one row per coupon, so each has its own id and is redeemed separately, while all
        // of them share one expiry date.
        for (let k = 0; k < amount; k += 1)
          insertCoupon.run(userId, ruleCouponId, rule.description, expires, at);
        return { ok: true, msg: '兑换成功' };
      })
      .immediate();
  }
}
