import { array, type InferOutput } from 'valibot';

import { defineRecord, flag, maybe, num, text } from './codec';

/** The account's wallet; "0x000000000000" as `wallet_address` means no chain address yet. */
export const Wallet = defineRecord('Wallet', {
  wallet_id: text,
  user_id: text,
  wallet_address: text,
  account_balance: num,
  credit_balance: num,
  accumulated_credit: num,
  commission_balance: num,
});
export type Wallet = InferOutput<typeof Wallet.schema>;

/** The signed-in account. */
export const User = defineRecord('User', {
  user_id: text,
  user_name: text,
  name: text,
  personal_id: text,
  password: maybe(text),
  phone_num: text,
  location_country: text,
  location_province: maybe(text),
  location_city: maybe(text),
  location_area: maybe(text),
  parent_code: text,
  invite_code: text,
  act_time: maybe(text),
  agent_level: text,
  status: text,
  promoter_title: maybe(text),
  number: num,
  path: text,
  login_time: maybe(text),
  is_kyc: maybe(flag),
  is_faced: maybe(flag),
  created_at: text,
  updated_at: text,
  wallet: Wallet.schema,
});
export type User = InferOutput<typeof User.schema>;

/** One entry of the wallet's history. */
export const Transaction_wallet = defineRecord('Transaction_wallet', {
  trans_id: text,
  wallet_id: text,
  amount: num,
  description: text,
  type: num,
  order_id: maybe(text),
  created_at: text,
  updated_at: text,
});
export type Transaction_wallet = InferOutput<typeof Transaction_wallet.schema>;

/** A user who signed up with the account's invite code. */
export const User_invite = defineRecord('User_invite', {
  phone_num: text,
  is_kyc: flag,
  created_at: text,
});
export type User_invite = InferOutput<typeof User_invite.schema>;

const globalRecord = defineRecord('Global', {
  version: text,
  update: flag,
  market_open: flag,
  language: text,
  buy_combo: array(num),
  banner_home: maybe(text),
  banner_my: maybe(text),
  service_fee: num,
  gas_fee: num,
  royalty_fee: num,
  withdraw_fee: num,
});

/**
 * The backend's global settings. The app never receives one: its holder starts with none
 * (`Global | undefined`) and nothing reads it, so there is deliberately no `fromJson`.
 */
export const Global = {
  name: globalRecord.name,
  schema: globalRecord.schema,
  toJson: globalRecord.toJson,
};
export type Global = InferOutput<typeof Global.schema>;
