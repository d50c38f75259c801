import { parseJson, stringifyJson } from '@/api/json';
import { Order_buy } from '@/models/order';
import { User } from '@/models/user';
import { orderBuyJson, userJson } from '@/test/fixtures';

import {
  type Outcome,
  readAccepted,
  readAccount,
  readList,
  readSmsSent,
  readToken,
  refusalText,
} from './replies';
import type { ApiReply } from './transport';

const reply = (data: unknown, status = 200): ApiReply => ({
  status,
  headers: { get: () => null },
  data,
});
const kind = (outcome: Outcome<unknown>) =>
  outcome.kind === 'refused' ? `refused:${String(outcome.msg)}` : outcome.kind;

describe('reading replies', () => {
  it.each<[string, ApiReply | undefined, string]>([
    ['no reply', undefined, 'none'],
    ['a text body', reply('<html>502</html>'), 'none'],
    ['a list body', reply([1, 2]), 'none'],
    ['the list', reply({ orders: [orderBuyJson()] }), 'ok'],
    ['an empty list', reply({ orders: [] }), 'ok'],
    ['the key missing', reply({ msg: '请先登录' }), 'refused:请先登录'],
    ['the key null', reply({ orders: null, msg: 'x' }), 'refused:x'],
    ['the key of another kind', reply({ orders: 'none' }), 'none'],
    ['one element that does not fit', reply({ orders: [orderBuyJson(), { order_id: 1 }] }), 'none'],
    [
      'an error status with a good list',
      reply({ orders: [], msg: '服务异常' }, 500),
      'refused:服务异常',
    ],
  ])('a list reply: %s', (_, given, expected) => {
    expect(kind(readList(given, 'orders', Order_buy))).toBe(expected);
  });

  it.each<[string, ApiReply | undefined, 'err' | 'data', string]>([
    ['err false', reply({ err: false, msg: '下单成功' }), 'err', 'ok'],
    ['err true', reply({ err: true, msg: '余额不足' }), 'err', 'refused:余额不足'],
    ['err missing', reply({ msg: 'm' }), 'err', 'refused:m'],
    ['err "false"', reply({ err: 'false', msg: 'm' }), 'err', 'refused:m'],
    ['err 0', reply({ err: 0, msg: 'm' }), 'err', 'refused:m'],
    [
      'err false with an error status',
      reply({ err: false, msg: '失败' }, 400),
      'err',
      'refused:失败',
    ],
    [
      'err false with a redirect status',
      reply({ err: false, msg: '失败' }, 307),
      'err',
      'refused:失败',
    ],
    ['data false', reply({ data: false, msg: '兑换成功' }), 'data', 'ok'],
    ['data true', reply({ data: true, msg: '积分不足' }), 'data', 'refused:积分不足'],
    ['a body that is not JSON', reply('Bad Gateway', 502), 'data', 'none'],
  ])('an order reply: %s', (_, given, key, expected) => {
    expect(kind(readAccepted(given, key))).toBe(expected);
  });

  it.each<[string, ApiReply, string]>([
    ['a token', reply({ token: 'abc' }), 'ok'],
    ['a token that is not a text', reply({ token: 12, msg: '验证码错误' }), 'refused:验证码错误'],
    ['no token', reply({ msg: '验证码错误' }), 'refused:验证码错误'],
  ])('a sign-in reply: %s', (_, given, expected) => {
    expect(kind(readToken(given))).toBe(expected);
  });

  it.each<[string, ApiReply | undefined, string]>([
    ['the account', reply({ data: userJson() }), 'ok'],
    ['data true', reply({ data: true, msg: '登录已过期' }), 'refused:登录已过期'],
    ['data that is no account', reply({ data: { user_id: 'u-1' } }), 'none'],
    ['data missing', reply({ msg: 'm' }), 'none'],
    [
      'an error status with an account',
      reply({ data: userJson(), msg: '失败' }, 500),
      'refused:失败',
    ],
    ['no reply', undefined, 'none'],
  ])('an account reply: %s', (_, given, expected) => {
    expect(kind(readAccount(given, User))).toBe(expected);
  });

  it.each<[string, ApiReply | undefined, string]>([
    ['err false', reply({ err: false, msg: '验证码已发送' }), 'ok'],
    [
      'err true',
      reply({ err: true, msg: '发送太频繁，请51秒后再试' }),
      'refused:发送太频繁，请51秒后再试',
    ],
    // Only a plain true refuses: the screens read nothing else of this answer.
    ['err missing', reply({ msg: '发送成功' }), 'ok'],
    ['err "true"', reply({ err: 'true', msg: 'm' }), 'ok'],
    ['an error status', reply({ msg: '短信服务繁忙' }, 500), 'refused:短信服务繁忙'],
    ['a body that is not JSON', reply('Bad Gateway', 502), 'none'],
    ['no reply', undefined, 'none'],
  ])('an SMS reply: %s', (_, given, expected) => {
    expect(kind(readSmsSent(given))).toBe(expected);
  });

  it("shows a refusal's msg exactly as sent, and nothing for one that is not a text", () => {
    const msg = '  余额不足 <b>';
    expect(refusalText(readAccepted(reply({ err: true, msg }), 'err'))).toBe(msg);
    expect(refusalText(readAccepted(reply({ err: true, msg: 12 }), 'err'))).toBeUndefined();
    expect(refusalText(readAccepted(reply({ err: true }), 'err'))).toBeUndefined();
    expect(refusalText(readAccepted(reply({ err: false, msg }), 'err'))).toBeUndefined();
  });

  it('keeps every digit of the numbers it decodes', () => {
    const text = stringifyJson({ orders: [orderBuyJson()] }).replace(
      '"amount_total":39.9',
      '"amount_total":12345678901234567890.10',
    );
    const outcome = readList(reply(parseJson(text)), 'orders', Order_buy);
    expect(outcome.kind === 'ok' && outcome.value[0]!.amount_total.text).toBe(
      '12345678901234567890.10',
    );
  });
});
