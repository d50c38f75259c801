import { VERIFIED_PHONE } from '../devserver/seed';
import { card, expect, signIn, tab, test, text, visible } from './fixtures';

// Runs in the en-US project only: the device's language picks the English texts.
test(
  'the tab labels are in English, the middle one stays Chinese',
  { tag: '@en' },
  async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('tab').filter({ visible: true })).toHaveText([
      'Home',
      '藏品',
      'Mine',
    ]);
    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');

    await tab(page, 'Mine').click();
    await expect(text(page, 'Login')).toBeVisible();
    await expect(
      page.getByPlaceholder('Please enter your phone number').filter({ visible: true }),
    ).toBeVisible();
  },
);

// The journeys audit every screen they reach; this one takes the English texts through the home
// list, an item and the Mine page, signed in.
test(
  'signed in, in English: the home list, an item and the Mine page',
  { tag: '@en' },
  async ({ page }) => {
    await signIn(page, VERIFIED_PHONE);
    await card(page, '生肖盲盒·子鼠').click();
    const back = visible(page.getByRole('button', { name: '返回', exact: true }));
    await expect(back).toBeVisible();
    await back.click();
    await tab(page, 'Mine').click();
    await expect(tab(page, 'Mine')).toHaveAttribute('aria-selected', 'true');
    await expect(
      visible(page.getByRole('button', { name: '退出登录', exact: true })),
    ).toBeVisible();
  },
);
