import type { Page } from '@playwright/test';

import { VERIFIED_PHONE } from '../devserver/seed';
import { card, expect, pressSettled, signIn, tab, test, text, visible } from './fixtures';

/*
 * Two tabs of the app in one browser share the stored login. A sign-out, or a login of another
 * account, in one tab signs the other out too: it must not go on acting with a token that the
 * user signed out of. 13800000003 (verified, ¥66.60) is shared with the account centre's journey,
 * which signs out too; tokens stay valid on the server, and nothing here changes its data.
 */

const PHONE = '13800000003';
const COLLECTIBLE = '生肖典藏·寅虎';

const button = (page: Page, name: string) =>
  visible(page.getByRole('button', { name, exact: true }));

/** Opens the app in another tab of the same browser, where the stored login is restored. */
async function openSecondTab(page: Page): Promise<Page> {
  const second = await page.context().newPage();
  const fetched = second.waitForResponse(
    (response) =>
      response.request().method() === 'GET' && new URL(response.url()).pathname === '/api/users',
  );
  await second.goto('/');
  await fetched;
  await tab(second, '我的').click();
  await expect(button(second, '退出登录')).toBeVisible();
  return second;
}

test('a sign-out in one tab signs the other out, whose open checkout then sends no token', async ({
  page,
}) => {
  const token = await signIn(page, PHONE);
  const second = await openSecondTab(page);
  await tab(second, '主页').click();
  await card(second, COLLECTIBLE).click();
  await pressSettled(button(second, '兑换'));
  await expect(text(second, '结算')).toBeVisible();

  await tab(page, '我的').click();
  await button(page, '退出登录').click();
  await expect(visible(page.getByPlaceholder('请输入你的手机号码'))).toBeVisible();

  const order = second.waitForRequest(
    (request) =>
      request.method() === 'POST' && new URL(request.url()).pathname === '/api/orders/buy/create',
  );
  await pressSettled(button(second, '确认下单'));
  const sent = (await order).headers().authorization ?? '';
  expect(sent === token, 'the order went out with the signed-out token').toBe(false);
  await expect(text(second, '请先登录')).toBeVisible();

  await button(second, '返回').click();
  await button(second, '返回').click();
  await tab(second, '我的').click();
  await expect(visible(second.getByPlaceholder('请输入你的手机号码'))).toBeVisible();
});

test('a login of another account in one tab signs the other out of the first', async ({ page }) => {
  await signIn(page, PHONE);
  const second = await openSecondTab(page);
  await expect(text(second, PHONE)).toBeVisible();

  // What a login there leaves in the shared storage: the other account's token under "jwt".
  await signIn(page, VERIFIED_PHONE);
  await expect(text(second, '登录后查看你的账户')).toBeVisible();
  await expect(text(second, PHONE)).toHaveCount(0);
});

test('a sign-out in one tab takes the wallet open in the other off the screen, back to the shell', async ({
  page,
}) => {
  await signIn(page, PHONE);
  const second = await openSecondTab(page);
  await button(second, '我的钱包').click();
  const heading = visible(second.getByRole('heading', { name: '我的钱包', exact: true }));
  await expect(heading).toBeVisible();
  const balance = visible(second.getByText('¥ 66.6', { exact: false }));
  await expect(balance).toBeVisible();

  await tab(page, '我的').click();
  await button(page, '退出登录').click();
  await expect(visible(page.getByPlaceholder('请输入你的手机号码'))).toBeVisible();

  // Nothing of the account stays in the other tab: neither the wallet nor its figures, anywhere
  // in the page (the web keeps earlier screens in the page, hidden).
  await expect(heading).toHaveCount(0);
  await expect(second.getByText('¥ 66.6', { exact: false })).toHaveCount(0);
  await expect(second.getByText('钱包余额：', { exact: true })).toHaveCount(0);
  await expect(tab(second, '我的')).toHaveAttribute('aria-selected', 'true');
  await expect(text(second, '登录后查看你的账户')).toBeVisible();
  await expect(text(second, '¥66.60')).toHaveCount(0);
});
