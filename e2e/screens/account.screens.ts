import type { Page } from '@playwright/test';

import { DEMO_PHONE } from '../../devserver/seed';
import { button, expect, header, shoot, signIn, tab, test, text, visible } from './shoot';

async function openMine(page: Page) {
  await signIn(page, DEMO_PHONE);
  await tab(page, '我的').click();
  await expect(button(page, '退出登录')).toBeVisible();
}

/** Opens an entry of the Mine page, waits for its title, takes the picture and comes back. */
async function visit(page: Page, entry: string, title: string, name: string) {
  await button(page, entry).click();
  await expect(header(page, title)).toBeVisible();
  await shoot(page, name);
  await button(page, '返回').click();
  await expect(button(page, '退出登录')).toBeVisible();
}

test('the Mine page and its order lists', async ({ page }) => {
  await openMine(page);
  await shoot(page, 'mine');
  await visit(page, '购买订单', '我的订单', 'orders-buy');
  await visit(page, '积分订单', '积分订单', 'orders-credit');
  await visit(page, '转增记录', '转赠订单', 'orders-transfer');
  await visit(page, '我的卡券', '我的卡券', 'coupons');
});

test('the credit market and its checkout', async ({ page }) => {
  await openMine(page);
  await button(page, '积分商城').click();
  await expect(header(page, '积分商城')).toBeVisible();
  await expect(text(page, '优先购券·通用').first()).toBeVisible();
  await shoot(page, 'credit-market');
  // The checkout only: no exchange is made.
  await text(page, '优先购券·通用').first().click();
  await expect(header(page, '结算')).toBeVisible();
  await shoot(page, 'credit-checkout');
});

test('the wallet, the real-name form, the invitations and a web page', async ({ page }) => {
  await openMine(page);
  await visit(page, '我的钱包', '我的钱包', 'wallet');
  await visit(page, '实名认证', '实名认证', 'kyc');

  await button(page, '我的邀请').click();
  await expect(header(page, '我的邀请')).toBeVisible();
  await expect(text(page, '0 人')).toHaveCount(0);
  await shoot(page, 'invitations');
  await visible(page.getByRole('button', { name: /^邀请码：/ })).click();
  await expect(visible(page.getByRole('dialog'))).toBeVisible();
  await shoot(page, 'invitations-dialog');
  await visible(page.getByRole('dialog'))
    .getByRole('button', { name: '确认', exact: true })
    .click();
  await button(page, '返回').click();
  await expect(button(page, '退出登录')).toBeVisible();

  await button(page, '公告').click();
  await expect(header(page, '公告')).toBeVisible();
  await expect(visible(page.locator('iframe'))).toHaveCount(1);
  await shoot(page, 'web-notice');
});
