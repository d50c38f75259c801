import type { Page } from '@playwright/test';

import { expect, pressSettled, recordSecret, signIn, tab, test, text, visible } from './fixtures';

/*
 * The account centre, as a user goes through it. The backend sends a number one code a minute, and
 * the sign-in journey uses the demo phone, so each journey here signs in with a seeded account of
 * its own: 13800000003 (verified, with a chain address), 13900000004 (not verified) and
 * 13800000001 (verified, 300 credits).
 */

const button = (page: Page, name: string) =>
  visible(page.getByRole('button', { name, exact: true }));
const header = (page: Page, name: string) =>
  visible(page.getByRole('heading', { name, exact: true }));

/** Opens the app signed in and goes to the Mine tab; returns the token. */
async function signInToMine(page: Page, phone: string): Promise<string> {
  const token = await signIn(page, phone);
  await tab(page, '我的').click();
  await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
  await expect(button(page, '退出登录')).toBeVisible();
  return token;
}

/** Neither the token nor the phone number ever reaches the address bar or the history. */
async function expectCleanAddress(page: Page, token: string, phone: string) {
  const url = decodeURIComponent(page.url());
  expect(url).not.toContain(token);
  expect(url).not.toContain(phone);
  const history = await page.evaluate(() => JSON.stringify(window.history.state));
  expect(history ?? '').not.toContain(token);
}

/** Opens an entry of the Mine page, checks what it shows, and comes back with its back arrow. */
async function visit(
  page: Page,
  open: () => Promise<void>,
  shows: (page: Page) => Promise<void>,
  token: string,
  phone: string,
) {
  await open();
  await shows(page);
  await expectCleanAddress(page, token, phone);
  await button(page, '返回').click();
  await expect(button(page, '退出登录')).toBeVisible();
  await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
}

test('the Mine page shows the account, every entry opens its screen and back returns, then log out', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const phone = '13800000003';
  const token = await signInToMine(page, phone);

  // The account card: number, chain address, the three figures with two decimals.
  await expect(text(page, phone)).toBeVisible();
  await expect(visible(page.getByText(/^0x[0-9a-f]{40}$/))).toBeVisible();
  await expect(text(page, '实名认证后，区块链钱包地址将自动生成')).toHaveCount(0);
  await expect(text(page, '80.00')).toBeVisible();
  await expect(text(page, '50.00')).toBeVisible();
  await expect(text(page, '¥66.60')).toBeVisible();

  const entry = (name: string) => () => button(page, name).click();
  const titled = (title: string) => async (p: Page) => {
    await expect(header(p, title)).toBeVisible();
  };
  const webPage = (title: string, path: string) => async (p: Page) => {
    await expect(header(p, title)).toBeVisible();
    await expect(visible(p.locator('iframe'))).toHaveAttribute('src', new RegExp(`${path}$`));
  };

  await visit(page, entry('账户储值'), webPage('账户储值', '/deposit'), token, phone);
  await visit(page, entry('我的特权'), webPage('我的特权', '/membership'), token, phone);
  await visit(page, entry('帮助中心'), webPage('帮助中心', '/help'), token, phone);
  await visit(page, entry('公告'), webPage('公告', '/notification'), token, phone);
  await visit(page, entry('购买订单'), titled('我的订单'), token, phone);

  // The wallet: the balance as received, the transactions of the account.
  await visit(
    page,
    entry('我的钱包'),
    async (p) => {
      await expect(header(p, '我的钱包')).toBeVisible();
      await expect(text(p, '钱包余额：')).toBeVisible();
      await expect(visible(p.getByText('¥ 66.6', { exact: false }))).toBeVisible();
    },
    token,
    phone,
  );

  // A verified account sees its name, not the form.
  await visit(
    page,
    entry('实名认证'),
    async (p) => {
      await expect(text(p, '实名认证已完成')).toBeVisible();
      await expect(text(p, '张伟')).toBeVisible();
      await expect(visible(p.getByPlaceholder('输入真实姓名'))).toHaveCount(0);
    },
    token,
    phone,
  );

  // The invitations, and the invite-code dialog over them.
  await visit(
    page,
    entry('我的邀请'),
    async (p) => {
      await expect(header(p, '我的邀请')).toBeVisible();
      await expect(text(p, '邀请人数')).toBeVisible();
      await expect(text(p, '0 人')).toBeVisible();
      const poster = p.waitForResponse(
        (response) => new URL(response.url()).pathname === '/banner/share_poster.png',
      );
      await button(p, '邀请码：ZW6Y3U').click();
      const dialog = visible(p.getByRole('dialog'));
      await expect(dialog.getByText('邀请码：ZW6Y3U', { exact: true })).toBeVisible();
      await expect(dialog.getByRole('img', { name: '分享海报' })).toHaveCount(1);
      expect((await poster).status()).toBe(200);
      await dialog.getByRole('button', { name: '确认', exact: true }).click();
      await expect(visible(p.getByRole('dialog'))).toHaveCount(0);
      await expect(text(p, '0 人')).toBeVisible();
    },
    token,
    phone,
  );

  await button(page, '寄售订单').click();
  await expect(text(page, '功能暂未开放')).toBeVisible();

  // Logging out: the login screen on top, the stored token gone.
  await button(page, '退出登录').click();
  await expect(visible(page.getByPlaceholder('请输入你的手机号码'))).toBeVisible();
  expect(await page.evaluate(() => window.localStorage.getItem('jwt'))).toBeNull();
  await expectCleanAddress(page, token, phone);
  await button(page, '返回').click();
  await expect(text(page, '登录后查看你的账户')).toBeVisible();
  await expect(text(page, phone)).toHaveCount(0);
});

test('verify a name and ID against the backend; the next opening shows the verified view', async ({
  page,
}) => {
  const phone = '13900000004';
  const token = await signInToMine(page, phone);
  await expect(text(page, '实名认证后，区块链钱包地址将自动生成')).toBeVisible();

  await button(page, '实名认证').click();
  await expect(header(page, '实名认证')).toBeVisible();
  // A refusal keeps the form as typed.
  await visible(page.getByPlaceholder('输入真实姓名')).fill('欧阳娜娜');
  recordSecret('110105200001011230');
  await visible(page.getByPlaceholder('请输入你的身份证号码')).fill('110105200001011230');
  await button(page, '实名认证').click();
  await expect(text(page, '请输入正确的身份证号码')).toBeVisible();
  await expect(visible(page.getByPlaceholder('输入真实姓名'))).toHaveValue('欧阳娜娜');

  const id = '110105200001011238';
  recordSecret(id);
  await visible(page.getByPlaceholder('请输入你的身份证号码')).fill(id);
  await button(page, '实名认证').click();
  await expect(text(page, '实名认证成功')).toBeVisible();
  await expect(button(page, '退出登录')).toBeVisible();
  // The chain address arrives with the refreshed account.
  await expect(text(page, '实名认证后，区块链钱包地址将自动生成')).toHaveCount(0);
  await expect(visible(page.getByText(/^0x[0-9a-f]{40}$/))).toBeVisible();

  await button(page, '实名认证').click();
  await expect(text(page, '实名认证已完成')).toBeVisible();
  await expect(text(page, id)).toBeVisible();
  await expectCleanAddress(page, token, phone);
  expect(decodeURIComponent(page.url())).not.toContain(id);
});

// These go through the credit screens' own content: the market, the credit checkout, the credit
// and transfer orders and the coupons.
test('the credit shortcuts open their screens; exchange credits for a coupon and find it in force', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const phone = '13800000001';
  const token = await signInToMine(page, phone);

  for (const [shortcut, title] of [
    ['积分商城', '积分商城'],
    ['我的卡券', '我的卡券'],
    ['积分订单', '积分订单'],
    ['转增记录', '转赠订单'],
  ] as const) {
    await visit(
      page,
      () => button(page, shortcut).click(),
      async (p) => {
        await expect(header(p, title)).toBeVisible();
      },
      token,
      phone,
    );
  }

  // Exchange: market -> checkout -> the credit orders with the new order.
  await button(page, '积分商城').click();
  await expect(header(page, '积分商城')).toBeVisible();
  await pressSettled(text(page, '优先购券·通用').first());
  await expect(header(page, '结算')).toBeVisible();
  await expect(text(page, '积分余额')).toBeVisible();
  const ordered = page.waitForResponse(
    (response) =>
      response.request().method() === 'POST' &&
      new URL(response.url()).pathname.startsWith('/api/orders/credit'),
  );
  await pressSettled(visible(page.getByRole('button', { name: '确认下单' })));
  await ordered;
  await expect(header(page, '积分订单')).toBeVisible();
  await expect(header(page, '积分商城')).toHaveCount(0);
  await expect(text(page, '优先购券·通用').first()).toBeVisible();
  await expectCleanAddress(page, token, phone);

  // The coupon is in force.
  await button(page, '返回').click();
  await expect(button(page, '退出登录')).toBeVisible();
  await button(page, '我的卡券').click();
  await expect(header(page, '我的卡券')).toBeVisible();
  await visible(page.getByRole('tab', { name: '生效中', exact: true })).click();
  await expect(visible(page.getByRole('tab', { name: '生效中', exact: true }))).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(text(page, '优先购券·通用').first()).toBeVisible();
});
