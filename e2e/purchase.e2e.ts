import type { Page } from '@playwright/test';

import { VERIFIED_PHONE } from '../devserver/seed';
import { card, expect, pressSettled, row, signIn, tab, test, text, visible } from './fixtures';

// The demonstration catalogue: a blind box at 39.9 (type "1") and a collectible at 100.0 (type "0").
const BLIND_BOX = '生肖盲盒·子鼠';
const COLLECTIBLE = '生肖典藏·寅虎';

const button = (page: Page, name: string) =>
  visible(page.getByRole('button', { name, exact: true }));

test('browse signed out: the home list, a rule sheet, and "兑换" leading to the login', async ({
  page,
}) => {
  await page.goto('/');
  await expect(text(page, '星屿数藏')).toBeVisible();
  await expect(card(page, BLIND_BOX)).toBeVisible();
  await card(page, BLIND_BOX).click();

  await expect(button(page, '立即购买')).toBeVisible();
  await expect(text(page, '¥39.90')).toBeVisible();
  await button(page, '合成规则').click();
  await expect(text(page, '合成玩法')).toBeVisible();
  await expect(text(page, '合成时间')).toBeVisible();
  await button(page, '关闭').click();
  await expect(text(page, '合成玩法')).toHaveCount(0);

  await button(page, '返回').click();
  await card(page, COLLECTIBLE).click();
  await expect(button(page, '兑换')).toBeVisible();
  await expect(button(page, '购买组合')).toHaveCount(0);
  await pressSettled(button(page, '兑换'));
  await expect(visible(page.getByPlaceholder('请输入你的手机号码'))).toBeVisible();
  // Back from the login lands on the detail screen again.
  await button(page, '返回').click();
  await expect(button(page, '兑换')).toBeVisible();
});

test('buy three blind boxes with a coupon and land on the orders, then exchange signed in', async ({
  page,
}) => {
  await signIn(page, VERIFIED_PHONE);

  await card(page, BLIND_BOX).click();
  await pressSettled(button(page, '立即购买'));
  const three = visible(page.getByRole('radio', { name: '3个盲盒', exact: true }));
  await three.click();
  await expect(three).toHaveAttribute('aria-checked', 'true');
  await expect(text(page, '¥119.70')).toBeVisible();
  await pressSettled(button(page, '确认下单'));

  // Checkout sits over the option sheet.
  await expect(text(page, '结算')).toBeVisible();
  await expect(text(page, '数量： 3个')).toBeVisible();
  await expect(text(page, '单价： ¥39.9')).toBeVisible();
  await expect(text(page, '¥ 119.70')).toBeVisible();
  await row(page, '卡券').click();
  await visible(page.getByRole('radio', { name: '下单立减10元', exact: true })).click();
  await button(page, '确认选择').click();
  await expect(text(page, '下单立减10元')).toBeVisible();

  const order = page.waitForRequest(
    (request) =>
      request.method() === 'POST' && new URL(request.url()).pathname === '/api/orders/buy/create',
  );
  await pressSettled(button(page, '确认下单'));
  const form = new URLSearchParams((await order).postData() ?? '');
  expect(Object.fromEntries(form)).toEqual({
    item_id: expect.any(String),
    number: '3',
    coupon_id: '7',
    type: '0',
  });

  await expect(text(page, '我的订单')).toBeVisible();
  await expect(text(page, '下单成功')).toBeVisible();
  // The new order: three boxes at 39.9 less the coupon's 10 yuan.
  await expect(text(page, '¥ 109.7')).toBeVisible();
  const ordersTab = (name: string) => visible(page.getByRole('tab', { name, exact: true }));
  await ordersTab('已取消').click();
  await expect(ordersTab('已取消')).toHaveAttribute('aria-selected', 'true');
  await expect(text(page, '¥ 109.7')).toHaveCount(0);
  await ordersTab('已发放').click();
  await expect(text(page, '¥ 109.7')).toBeVisible();

  // Back on the fresh shell, a collectible is exchanged one at a time.
  await button(page, '返回').click();
  await expect(tab(page, '主页')).toHaveAttribute('aria-selected', 'true');
  await card(page, COLLECTIBLE).click();
  await pressSettled(button(page, '兑换'));
  await expect(text(page, '结算')).toBeVisible();
  await expect(text(page, '数量： 1个')).toBeVisible();
  await expect(text(page, '款式：盲盒')).toBeVisible();
  await expect(text(page, '单价： ¥100.0')).toBeVisible();
});

test('after an order the browser back leads to the fresh shell, never to the closed checkout', async ({
  page,
}) => {
  await signIn(page, VERIFIED_PHONE);
  await card(page, BLIND_BOX).click();
  await pressSettled(button(page, '立即购买'));
  await pressSettled(button(page, '确认下单'));
  await expect(text(page, '结算')).toBeVisible();
  await pressSettled(button(page, '确认下单'));
  await expect(text(page, '我的订单')).toBeVisible();

  const couponLoads: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/coupon/query') couponLoads.push(request.url());
  });
  await page.goBack();

  await expect(tab(page, '主页')).toHaveAttribute('aria-selected', 'true');
  await expect(text(page, '结算')).toHaveCount(0);
  await expect(button(page, '确认下单')).toHaveCount(0);
  expect(couponLoads).toEqual([]);
});
