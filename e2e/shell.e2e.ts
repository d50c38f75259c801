import { expect, tab, test, text } from './fixtures';

test.describe('the tab shell, signed out', () => {
  test.describe.configure({ mode: 'parallel' });

  test('opens on the home tab', async ({ page }) => {
    await page.goto('/');
    await expect(tab(page, '主页')).toHaveAttribute('aria-selected', 'true');
    await expect(tab(page, '藏品')).toHaveAttribute('aria-selected', 'false');
    await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'false');
  });

  for (const label of ['藏品', '我的']) {
    test(`a tap on "${label}" opens the login screen instead, and back leads home`, async ({
      page,
    }) => {
      await page.goto('/');
      await tab(page, label).click();
      await expect(text(page, '登录')).toBeVisible();
      await expect(
        page.getByPlaceholder('请输入你的手机号码').filter({ visible: true }),
      ).toBeVisible();

      await page
        .getByRole('button', { name: '返回', exact: true })
        .filter({ visible: true })
        .click();
      await expect(tab(page, '主页')).toHaveAttribute('aria-selected', 'true');
      await expect(text(page, '登录')).toHaveCount(0);
    });
  }
});

test('an address typed in the address bar opens its screen over the shell', async ({ page }) => {
  await page.goto('/login-screen');
  await expect(page.getByPlaceholder('请输入你的手机号码').filter({ visible: true })).toBeVisible();
  await page.getByRole('button', { name: '返回', exact: true }).filter({ visible: true }).click();
  await expect(tab(page, '主页')).toHaveAttribute('aria-selected', 'true');
});

test('a screen pushed with arguments does not open from an address', async ({ page }) => {
  await page.goto('/InfoPage?title=x&address=https%3A%2F%2Fexample.com%2F');
  await expect(tab(page, '主页')).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('iframe')).toHaveCount(0);
});
