/*
 * Defines the record shapes of coupon templates, owned coupons, purchase orders and credit orders,
 * each a table of fields from which the TypeScript type is also derived. Templates and sale items
 * are embedded through their `schema`, so a change to `Rule_coupon` also changes `Coupon` and
 * `Order_credit`, and it has to be defined above them.
 */
import type { InferOutput } from 'valibot';

import { defineRecord, maybe, num, text } from './codec';
import { Collection_item } from './collection';

/** A coupon template that the credit market offers for credits. */
export const Rule_coupon = defineRecord('Rule_coupon', {
  rule_coupon_id: num,
  item_id: text,
  title: text,
  type: num,
  value: num,
  effective_time: num,
  price: num,
  avatar_url: text,
  detail: text,
  description: text,
  sale_num: num,
  stage: text,
  stock: num,
  total_supply: num,
  sale_time_start: text,
});
/**
 * Type and constant share one name, so a single import serves both decoding and annotations.
 */
export type Rule_coupon = InferOutput<typeof Rule_coupon.schema>;

/** A coupon the account owns. */
export const Coupon = defineRecord('Coupon', {
  coupon_id: num,
  user_id: text,
  rule_coupon_id: num,
  description: maybe(text),
  status: num,
  expire_date: text,
  rule_coupon: Rule_coupon.schema,
});
export type Coupon = InferOutput<typeof Coupon.schema>;

/** A purchase order, and also a transfer order. */
export const Order_buy = defineRecord('Order_buy', {
  order_id: text,
  user_id: text,
  item_id: text,
  number: num,
  unit_price: num,
  amount_total: num,
  order_status: num,
  start_time: text,
  payment_time: maybe(text),
  coupon_id: maybe(num),
  collection_item: Collection_item.schema,
});
/**
 * `payment_time` and `coupon_id` can be undefined here, so test them before use.
 */
export type Order_buy = InferOutput<typeof Order_buy.schema>;

/** An exchange of credits for a coupon. */
export const Order_credit = defineRecord('Order_credit', {
  order_id: text,
  user_id: text,
  rule_coupon_id: num,
  amount: num,
  order_status: num,
  start_time: text,
  payment_time: maybe(text),
  created_at: text,
  updated_at: text,
  rule_coupon: Rule_coupon.schema,
});
export type Order_credit = InferOutput<typeof Order_credit.schema>;
