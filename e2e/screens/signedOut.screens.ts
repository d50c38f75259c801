import { button, expect, header, shoot, tab, test, text, visible } from './shoot';

// Screens that need no account: the sign-in steps, and the screens reached only by their address.

test('the login and code screens', async ({ page }) => {
  await page.goto('/');
  await expect(tab(page, '主页')).toHaveAttribute('aria-selected', 'true');
  await tab(page, '我的').click();
  await expect(visible(page.getByPlaceholder('请输入你的手机号码'))).toBeVisible();
  await shoot(page, 'login');

  // By its address, so no code is asked for.
  await page.goto('/verification-page');
  await expect(visible(page.getByPlaceholder('请输入邀请码'))).toBeVisible();
  await shoot(page, 'verification');
});

const byAddress: [path: string, name: string, title: string | undefined][] = [
  ['/market-page', 'market', '市场'],
  ['/profile-settings', 'profile', undefined],
  ['/transfer-page', 'sample-transfer', '转赠'],
  ['/blockchain-address', 'sample-blockchain-address', 'Title Page'],
  ['/transfer-records', 'sample-transfer-records', 'Title Text'],
  ['/notice-violation', 'sample-notice-violation', 'Notice Title'],
  ['/announcement-details', 'sample-announcement-details', undefined],
  ['/verified-page', 'sample-verified', 'Verified Title'],
  ['/send-to-friend', 'sample-send-to-friend', 'Send Friend Title'],
  ['/dropdown-details', 'sample-airdrop-details', 'Airdrop Details'],
  ['/poster-screen', 'sample-poster', undefined],
  ['/addressInfo', 'sample-address-info', '添加地址'],
  ['/editAddress', 'sample-edit-address', '我的地址'],
  ['/orderDetail', 'sample-order-detail', '订单详情'],
];

test('the screens opened by their address', async ({ page }) => {
  for (const [path, name, title] of byAddress) {
    await page.goto(path);
    if (title) await expect(header(page, title)).toBeVisible();
    else await expect(tab(page, '主页')).toHaveCount(0);
    await shoot(page, name);
  }
});

test('the address sheet of the sample address editor', async ({ page }) => {
  await page.goto('/editAddress');
  await button(page, '编辑').click();
  await expect(text(page, 'Main')).toBeVisible();
  await shoot(page, 'sample-edit-address-sheet');
});
