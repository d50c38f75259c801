import { decodes, expectRoundTrip, n, received, refuses, withKeys } from '@/test/records';

import { DecodeError } from './codec';
import { formatAsReceived } from './format';
import { Global, Transaction_wallet, User, User_invite, Wallet } from './user';

const wallet = {
  wallet_id: 'w_1',
  user_id: 'u_1',
  wallet_address: '0x000000000000',
  account_balance: n('12'),
  credit_balance: n('300.50'),
  accumulated_credit: n('1200'),
  commission_balance: n('0.0'),
};

/** An account with only its required keys. */
const user = {
  user_id: 'u_1',
  user_name: 'starfan',
  name: '张三',
  personal_id: '110101199001011234',
  phone_num: '13800138000',
  location_country: 'CN',
  parent_code: 'AB12CD',
  invite_code: 'ZX98YW',
  agent_level: '0',
  status: '1',
  number: n('0'),
  path: '/u_1',
  created_at: '2024-05-01T10:00:00.000Z',
  updated_at: '2024-05-02T10:00:00.000Z',
  wallet,
};

const USER_KEYS = [
  'user_id',
  'user_name',
  'name',
  'personal_id',
  'password',
  'phone_num',
  'location_country',
  'location_province',
  'location_city',
  'location_area',
  'parent_code',
  'invite_code',
  'act_time',
  'agent_level',
  'status',
  'promoter_title',
  'number',
  'path',
  'login_time',
  'is_kyc',
  'is_faced',
  'created_at',
  'updated_at',
  'wallet',
];
const OPTIONAL_USER_KEYS = [
  'password',
  'location_province',
  'location_city',
  'location_area',
  'act_time',
  'promoter_title',
  'login_time',
  'is_kyc',
  'is_faced',
];

const transaction = {
  trans_id: 't_1',
  wallet_id: 'w_1',
  amount: n('-39.9'),
  description: '购买藏品',
  type: n('1'),
  order_id: 'o_1',
  created_at: '2024-05-01T10:00:00.000Z',
  updated_at: '2024-05-01T10:00:00.000Z',
};

const invite = { phone_num: '13900139000', is_kyc: false, created_at: '2024-05-01T10:00:00.000Z' };

describe('User', () => {
  it('decodes an account whose optional keys are all missing, and writes them back as null', () => {
    const record = decodes(User, user);
    for (const key of OPTIONAL_USER_KEYS) expect(record[key as keyof User]).toBeUndefined();
    const json = expectRoundTrip(User, record, USER_KEYS);
    for (const key of OPTIONAL_USER_KEYS) expect(json[key]).toBeNull();
    expect(Object.keys(json.wallet as object)).toEqual(Object.keys(wallet));
  });

  it('decodes every optional key when present, and null as none', () => {
    const full = withKeys(user, {
      password: 'x',
      location_province: '浙江',
      location_city: null,
      location_area: '西湖区',
      act_time: '2024-05-01T10:00:00.000Z',
      promoter_title: '推广大使',
      login_time: null,
      is_kyc: true,
      is_faced: false,
    });
    const record = decodes(User, full);
    expect(record.promoter_title).toBe('推广大使');
    expect(record.location_city).toBeUndefined();
    expect(record.login_time).toBeUndefined();
    expect(record.is_kyc).toBe(true);
    expect(record.is_faced).toBe(false);
    expect(User.toJson(record).location_city).toBeNull();
  });

  it('ignores keys it does not know', () => {
    const record = decodes(User, withKeys(user, { vip: true, extra: { a: 1 } }));
    expect(Object.keys(User.toJson(record))).toEqual(USER_KEYS);
    expect('vip' in record).toBe(false);
  });

  it.each([
    ['without wallet', { wallet: undefined }, 'wallet'],
    ['with wallet null', { wallet: null }, 'wallet'],
    ['with wallet a text', { wallet: 'w_1' }, 'wallet'],
    [
      'with a wallet that lacks its id',
      { wallet: withKeys(wallet, { wallet_id: undefined }) },
      'wallet.wallet_id',
    ],
    [
      'with a balance sent as text',
      { wallet: withKeys(wallet, { account_balance: '12' }) },
      'wallet.account_balance',
    ],
    ['without user_id', { user_id: undefined }, 'user_id'],
    ['with phone_num null', { phone_num: null }, 'phone_num'],
    ['with number sent as text', { number: '0' }, 'number'],
    ['with is_kyc sent as text', { is_kyc: 'true' }, 'is_kyc'],
    ['with is_kyc sent as 1', { is_kyc: 1 }, 'is_kyc'],
    ['with an optional text sent as a number', { password: 1 }, 'password'],
    ['with created_at a number', { created_at: 1714557600000 }, 'created_at'],
  ])('does not decode an account %s', (_label, changes, path) => {
    expect(refuses(User, withKeys(user, changes))).toBe(path);
  });

  it.each([
    ['null', null],
    ['a text', 'u_1'],
    ['a number', 12],
    ['a flag', true],
    ['a list holding an account', [user]],
  ])('does not decode %s as an account', (_label, json) => {
    expect(refuses(User, json)).toBe('');
  });

  it('names the key but never the value in its error', () => {
    expect(() => User.fromJson(received(withKeys(user, { phone_num: 13800138000 })))).toThrow(
      new DecodeError('User', 'phone_num', 'a text'),
    );
    try {
      User.fromJson(received(withKeys(user, { phone_num: 13800138000 })));
    } catch (e) {
      expect(String(e)).not.toContain('13800138000');
    }
  });
});

describe('Wallet', () => {
  it.each([
    ['12', '12'],
    ['12.5', '12.5'],
    ['12.50', '12.5'],
    ['100.0', '100.0'],
    ['12345678901234567890', '12345678901234567890'],
  ])('keeps a balance of %s as it came', (lexeme, shown) => {
    const record = decodes(Wallet, withKeys(wallet, { account_balance: n(lexeme) }));
    expect(formatAsReceived(record.account_balance)).toBe(shown);
    expect(String(record.account_balance)).toBe(lexeme);
  });

  it('writes its keys in order', () => {
    expectRoundTrip(Wallet, decodes(Wallet, wallet), Object.keys(wallet));
  });
});

describe('Transaction_wallet', () => {
  it('decodes an entry with and without order_id', () => {
    const record = decodes(Transaction_wallet, transaction);
    expect(record.amount.text).toBe('-39.9');
    expect(record.type.text).toBe('1');
    const withoutOrder = decodes(
      Transaction_wallet,
      withKeys(transaction, { order_id: undefined }),
    );
    expect(withoutOrder.order_id).toBeUndefined();
    const json = expectRoundTrip(Transaction_wallet, withoutOrder, Object.keys(transaction));
    expect(json.order_id).toBeNull();
  });

  it.each([
    ['type sent as text', { type: '1' }, 'type'],
    ['amount sent as text', { amount: '-39.9' }, 'amount'],
    ['no description', { description: undefined }, 'description'],
    ['created_at null', { created_at: null }, 'created_at'],
  ])('does not decode an entry with %s', (_label, changes, path) => {
    expect(refuses(Transaction_wallet, withKeys(transaction, changes))).toBe(path);
  });

  it('decodes a list only when every entry decodes', () => {
    const list = received([transaction, withKeys(transaction, { trans_id: 't_2' })]);
    expect(Transaction_wallet.listFromJson(list).map((t) => t.trans_id)).toEqual(['t_1', 't_2']);
    const bad = received([transaction, withKeys(transaction, { type: '1' })]);
    expect(() => Transaction_wallet.listFromJson(bad)).toThrow(
      new DecodeError('Transaction_wallet', '[1].type', 'a number'),
    );
    expect(Transaction_wallet.tryListFromJson(bad)).toBeUndefined();
    expect(Transaction_wallet.tryListFromJson(received({ data: [] }))).toBeUndefined();
    expect(Transaction_wallet.tryListFromJson(received([]))).toEqual([]);
  });
});

describe('User_invite', () => {
  it('decodes an invited user', () => {
    const record = decodes(User_invite, invite);
    expect(record).toEqual(invite);
    expectRoundTrip(User_invite, record, ['phone_num', 'is_kyc', 'created_at']);
  });

  it.each([
    ['is_kyc missing', { is_kyc: undefined }, 'is_kyc'],
    ['is_kyc null', { is_kyc: null }, 'is_kyc'],
    ['is_kyc sent as text', { is_kyc: 'false' }, 'is_kyc'],
    ['phone_num missing', { phone_num: undefined }, 'phone_num'],
  ])('does not decode an invited user with %s', (_label, changes, path) => {
    expect(refuses(User_invite, withKeys(invite, changes))).toBe(path);
  });
});

describe('Global', () => {
  it('has no fromJson, and writes its keys in order', () => {
    expect('fromJson' in Global).toBe(false);
    const global: Global = {
      version: '1.0.0',
      update: false,
      market_open: true,
      language: 'zh',
      buy_combo: [n('1'), n('3')],
      banner_home: undefined,
      banner_my: undefined,
      service_fee: n('0.05'),
      gas_fee: n('0'),
      royalty_fee: n('0.1'),
      withdraw_fee: n('2.0'),
    };
    const json = Global.toJson(global);
    expect(Object.keys(json)).toEqual([
      'version',
      'update',
      'market_open',
      'language',
      'buy_combo',
      'banner_home',
      'banner_my',
      'service_fee',
      'gas_fee',
      'royalty_fee',
      'withdraw_fee',
    ]);
    expect(json.banner_home).toBeNull();
  });
});
