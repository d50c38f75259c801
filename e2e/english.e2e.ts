import { expect, tab, test, text } from './fixtures';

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
