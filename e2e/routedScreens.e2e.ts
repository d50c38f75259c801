import type { Page } from '@playwright/test';

import { expect, tab, test, text, visible } from './fixtures';

// Every screen the route table names, opened by its address; the sample screens' titles are
// fixed texts in every locale.
const titled: [path: string, title: string][] = [
  ['/market-page', '市场'],
  ['/transfer-page', '转赠'],
  ['/blockchain-address', 'Title Page'],
  ['/transfer-records', 'Title Text'],
  ['/notice-violation', 'Notice Title'],
  ['/verified-page', 'Verified Title'],
  ['/send-to-friend', 'Send Friend Title'],
  ['/dropdown-details', 'Airdrop Details'],
  ['/addressInfo', '添加地址'],
  ['/editAddress', '我的地址'],
  ['/orderDetail', '订单详情'],
];

const backArrow = (page: Page) => visible(page.getByRole('button', { name: '返回', exact: true }));

test.describe('screens opened by their address', () => {
  test.describe.configure({ mode: 'parallel' });

  for (const [path, title] of titled) {
    test(`${path} shows "${title}"`, async ({ page }) => {
      await page.goto(path);
      await expect(visible(page.getByRole('heading', { name: title, exact: true }))).toBeVisible();
      await expect(backArrow(page)).toBeVisible();
    });
  }

  test('/announcement-details shows its lines under a bar without a title', async ({ page }) => {
    await page.goto('/announcement-details');
    await expect(text(page, '1. this is the details of the annoucements')).toBeVisible();
    await expect(backArrow(page)).toBeVisible();
  });

  test('/poster-screen has no top bar; the browser back leaves it', async ({ page }) => {
    await page.goto('/');
    await expect(tab(page, '主页')).toHaveAttribute('aria-selected', 'true');
    await page.goto('/poster-screen');
    await expect(text(page, 'Poster Text')).toBeVisible();
    await expect(backArrow(page)).toHaveCount(0);
    await page.goBack();
    await expect(tab(page, '主页')).toHaveAttribute('aria-selected', 'true');
    await expect(text(page, 'Poster Text')).toHaveCount(0);
  });
});

test('a record card opens the notice, and the browser back returns to the records', async ({
  page,
}) => {
  await page.goto('/transfer-records');
  await visible(page.getByText('记录时间: 2021-03-07 14:05:03')).first().click();
  await expect(page).toHaveURL(/\/notice-violation$/);
  await expect(visible(page.getByRole('heading', { name: 'Notice Title' }))).toBeVisible();
  // The arrow here ignores taps.
  await backArrow(page).click();
  await expect(visible(page.getByRole('heading', { name: 'Notice Title' }))).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/transfer-records$/);
  await expect(visible(page.getByRole('heading', { name: 'Title Text' }))).toBeVisible();
});

test('"添加" opens the address editor, whose switch follows taps and whose sheet opens', async ({
  page,
}) => {
  await page.goto('/addressInfo');
  await visible(page.getByRole('link', { name: '添加', exact: true })).click();
  await expect(page).toHaveURL(/\/editAddress$/);
  const toggle = visible(page.getByRole('switch', { name: '添加地添加地添加地' }));
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await visible(page.getByLabel('Enter Your Name')).first().fill('张三');
  await expect(toggle).toHaveAttribute('aria-checked', 'true');

  await visible(page.getByRole('button', { name: '编辑', exact: true })).click();
  await expect(text(page, 'Main')).toBeVisible();
  await visible(page.getByRole('button', { name: '关闭', exact: true })).click();
  await expect(text(page, 'Main')).toHaveCount(0);

  await backArrow(page).click();
  await expect(page).toHaveURL(/\/addressInfo$/);
});

// Runs in the en-US project only.
test('the transfer page is titled in English', { tag: '@en' }, async ({ page }) => {
  await page.goto('/transfer-page');
  await expect(
    visible(page.getByRole('heading', { name: 'give away', exact: true })),
  ).toBeVisible();
});
