import type { Num } from '@/models/num';

import {
  type ApiReply,
  type FormBody,
  type Transport,
  createTransport,
  encodeComponent as seg,
} from './transport';

export { createTransport };
export type { ApiReply };

/**
 * One operation per backend endpoint. Each completes with the reply, or with none: GETs on any
 * failure, POSTs only when the server did not answer (an error status still yields its reply).
 */
export class ApiClient {
  constructor(readonly transport: Transport = createTransport()) {}

  private async get(path: string, token: string): Promise<ApiReply | undefined> {
    const result = await this.transport.send({
      method: 'GET',
      path,
      headers: { authorization: token },
    });
    return result.ok ? result.reply : undefined;
  }

  /** Sign-in operations pass no token: they send no `authorization` header at all. */
  private async post(path: string, form: FormBody, token?: string): Promise<ApiReply | undefined> {
    const result = await this.sendPost(path, form, token);
    return result.reply;
  }

  private sendPost(path: string, form: FormBody, token?: string) {
    const headers = token === undefined ? undefined : { authorization: token };
    return this.transport.send({ method: 'POST', path, form, headers });
  }

  login(phone: string, code: string, inviteCode: string) {
    return this.post('users/login', { phone, code, type: '0', invite_code: inviteCode });
  }

  register(phone: string, code: string, parentCode: string) {
    return this.post('users/register/phone?type=phone', {
      phone_num: phone,
      code,
      parent_code: parentCode,
    });
  }

  sendSms(phone: string) {
    return this.post('sms/send', { phonenum: phone, codeType: '0' });
  }

  getUserInfo(token: string) {
    return this.get('/users', token);
  }

  verifyId(name: string, personalId: string, token: string) {
    return this.post('users/verify', { name, personal_id: personalId }, token);
  }

  getInvitedUsers(token: string) {
    return this.get('/users/invitation', token);
  }

  getCollectionLists() {
    return this.get('/collections/query', '');
  }

  getCollectionDetail(collectionId: string) {
    return this.get(`/collections/info/${seg(collectionId)}`, '');
  }

  async createOrderBuy(
    itemId: string,
    number: number | Num,
    token: string,
    couponId: number | Num,
    type: string,
  ) {
    const result = await this.sendPost(
      'orders/buy/create',
      { item_id: itemId, number, coupon_id: couponId, type },
      token,
    );
    // The description is made of fixed words: it never carries the token or a form value.
    if (!result.ok && !result.reply)
      console.debug(`createOrderBuy got no reply: ${result.description}`);
    return result.reply;
  }

  getBuyOrders(token: string, status: number) {
    return this.get(`/orders/buy/query?order_status=${seg(status)}`, token);
  }

  getCoupons(token: string, status: number) {
    return this.get(`/coupon/query?status=${seg(status)}`, token);
  }

  getRuleCouponsLists(token: string) {
    return this.get('/credit/rule_coupon/query', token);
  }

  createOrderCredit(ruleCouponId: number | Num, token: string) {
    return this.post('orders/credit/create', { rule_coupon_id: ruleCouponId, amount: 1 }, token);
  }

  getCreditOrders(token: string, status: number) {
    return this.get(`/orders/credit/query?order_status=${seg(status)}`, token);
  }

  getExchangeOrders(token: string, status: number) {
    return this.get(`/orders/exchange/query?order_status=${seg(status)}`, token);
  }

  getNFTList(type: number, token: string) {
    return this.get(`/nft/query?type=${seg(type)}`, token);
  }

  getWalletTransactions(token: string, walletId: string) {
    return this.get(`/transaction/wallet/query?wallet_id=${seg(walletId)}`, token);
  }
}
