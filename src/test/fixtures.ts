/** Reply objects as the backend writes them, for tests. */

export function walletJson(overrides: Record<string, unknown> = {}) {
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
