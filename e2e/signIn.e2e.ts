import type { Page } from '@playwright/test';

import { DEMO_PHONE } from '../devserver/seed';
import { expect, storedToken, tab, test, text, visible } from './fixtures';
import { backendLogMark, waitForSmsCode } from './harness/smsCodes';

/** The account fetch that turns a stored or fresh token into a signed-in app. */
function accountFetched(page: Page) {
  return page.waitForResponse(
    (response) =>
      response.request().method() === 'GET' && new URL(response.url()).pathname === '/api/users',
  );
}

// The backend lets a number ask for one code a minute, so the whole sign-in story is one journey.
test('sign in with the demo phone and the SMS code, and stay signed in after a reload', async ({
  page,
}) => {
  await page.goto('/');
  await tab(page, '我的').click();
  await expect(text(page, '登录')).toBeVisible();

  await visible(page.getByPlaceholder('请输入你的手机号码')).fill(DEMO_PHONE);
  const mark = backendLogMark();
  await visible(page.getByRole('button', { name: '获得验证码', exact: true })).click();

  // The code screen: six boxes, an invite field and the login button.
  await expect(text(page, '验证码')).toBeVisible();
  const code = await waitForSmsCode(DEMO_PHONE, mark);
  await visible(page.getByLabel('请输入验证码', { exact: true })).fill(code);
  await expect(visible(page.getByPlaceholder('请输入邀请码'))).toBeVisible();

  const signedIn = accountFetched(page);
  await visible(page.getByRole('button', { name: '登录', exact: true })).click();
  await expect(text(page, '登录成功')).toBeVisible();
  await signedIn;

  // Back on the shell, "我的" now opens the Mine tab.
  await expect(tab(page, '主页')).toHaveAttribute('aria-selected', 'true');
  await tab(page, '我的').click();
  await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
  await expect(text(page, '登录')).toHaveCount(0);
  await expect(text(page, '验证码')).toHaveCount(0);

  const token = await storedToken(page);
  expect(token).not.toBe('login');

  // A restart restores the stored login.
  const restored = accountFetched(page);
  await page.reload();
  await restored;
  await tab(page, '藏品').click();
  await expect(tab(page, '藏品')).toHaveAttribute('aria-selected', 'true');
  await expect(text(page, '登录')).toHaveCount(0);
});
