import { array, type InferOutput } from 'valibot';

import { defineRecord, flag, maybe, num, text } from './codec';

/** A sale item of the market (a collectible or a blind box). */
export const Collection_item = defineRecord('Collection_item', {
  item_id: text,
  item_name: text,
  creator_name: text,
  creator_avatar: text,
  avatar_url: text,
  detail: text,
  description: text,
  price: num,
  type: text,
  status: text,
  stage: text,
  label: text,
  start_num: num,
  sale_num: num,
  limit_num: num,
  sale_time: maybe(text),
  is_sale: flag,
  weight: num,
  stock: num,
  total_supply: num,
  collection_id: text,
});
export type Collection_item = InferOutput<typeof Collection_item.schema>;

export const Rule_merge = defineRecord('Rule_merge', {
  merge_rule_id: text,
  collection_id: text,
  rule_title: text,
  rule_content: text,
});
export type Rule_merge = InferOutput<typeof Rule_merge.schema>;

export const Rule_power = defineRecord('Rule_power', {
  power_rule_id: text,
  collection_id: text,
  rule_title: text,
  rule_content: text,
});
export type Rule_power = InferOutput<typeof Rule_power.schema>;

export const Rule_sale = defineRecord('Rule_sale', {
  sale_rule_id: text,
  collection_id: text,
  rule_title: text,
  rule_content: text,
});
export type Rule_sale = InferOutput<typeof Rule_sale.schema>;

/** The leading fields that a collection and its summary share, in the backend's order. */
const collectionHead = {
  collection_id: text,
  creator_id: text,
  collection_name: text,
  contract_address: text,
  description: text,
  avatar_url: text,
  detail: text,
  type: text,
  status: text,
};

/** A collection with its merge, empowerment and sale rules. */
export const Collection = defineRecord('Collection', {
  ...collectionHead,
  stock: num,
  total_supply: num,
  rule_merges: array(Rule_merge.schema),
  rule_powers: array(Rule_power.schema),
  rule_sales: array(Rule_sale.schema),
});
export type Collection = InferOutput<typeof Collection.schema>;

/** A style: one design within a collection. */
export const Sku = defineRecord('Sku', {
  sku_id: text,
  collection_id: text,
  sku_name: text,
  sku_price: num,
  sku_avatar: text,
  sku_detail: text,
  rarity: text,
  status: text,
  description: text,
  item_id: text,
});
export type Sku = InferOutput<typeof Sku.schema>;

/** The summary of a collection that comes with an owned collectible. */
export const Collection_brief = defineRecord('Collection_brief', {
  ...collectionHead,
  sale_num: num,
  stock: num,
  total_supply: num,
});
export type Collection_brief = InferOutput<typeof Collection_brief.schema>;

/** One numbered copy of a style that the account owns; `type` 0 is a blind box. */
export const Nft = defineRecord('Nft', {
  nft_id: num,
  sku_id: text,
  user_id: text,
  nft_price: num,
  meta_number: num,
  nft_number: num,
  type: num,
  status: num,
  is_locked: flag,
  rarity: text,
  sku: Sku.schema,
  collection: Collection_brief.schema,
});
export type Nft = InferOutput<typeof Nft.schema>;

/** What the market hands to the "/collection-detail" route: the sale item that was tapped. */
export interface CollectionArguments {
  readonly data: Collection_item;
}
