import { DEMO_PHONE } from '../../devserver/seed';
import {
  button,
  card,
  expect,
  header,
  pressSettled,
  row,
  shoot,
  signIn,
  tab,
  test,
  text,
  visible,
} from './shoot';

// The demonstration catalogue: a blind box (type "1") and a collectible (type "0").
const BLIND_BOX = '生肖盲盒·子鼠';
const COLLECTIBLE = '生肖典藏·寅虎';

test('the home list, an item with its sheets, the checkout and its coupon picker', async ({
  page,
}) => {
  await signIn(page, DEMO_PHONE);
  await expect(card(page, BLIND_BOX)).toBeVisible();
  await shoot(page, 'home');

  await card(page, BLIND_BOX).click();
  await expect(button(page, '立即购买')).toBeVisible();
  await shoot(page, 'item-blind-box');
  await button(page, '合成规则').click();
  await expect(text(page, '合成玩法')).toBeVisible();
  await shoot(page, 'item-rule-sheet');
  await button(page, '关闭').click();
  await expect(text(page, '合成玩法')).toHaveCount(0);

  await pressSettled(button(page, '立即购买'));
  const three = visible(page.getByRole('radio', { name: '3个盲盒', exact: true }));
  await three.click();
  await expect(three).toHaveAttribute('aria-checked', 'true');
  await shoot(page, 'item-option-sheet');

  // The checkout and its picker only: no order is placed.
  await pressSettled(button(page, '确认下单'));
  await expect(header(page, '结算')).toBeVisible();
  await shoot(page, 'checkout');
  await row(page, '卡券').click();
  await expect(header(page, '选择卡券')).toBeVisible();
  await shoot(page, 'checkout-coupon-picker');
});

test('a collectible on sale', async ({ page }) => {
  await signIn(page, DEMO_PHONE);
  await card(page, COLLECTIBLE).click();
  await expect(button(page, '兑换')).toBeVisible();
  await shoot(page, 'item-collectible');
});

test('the collectibles tab and one collectible', async ({ page }) => {
  await signIn(page, DEMO_PHONE);
  await tab(page, '藏品').click();
  await expect(header(page, '藏品')).toBeVisible();
  await expect(visible(page.getByTestId('NftTile')).first()).toBeVisible();
  await shoot(page, 'collectibles');

  await visible(page.getByTestId('NftTile')).first().click();
  await expect(visible(page.getByText(/^编号：/))).toBeVisible();
  await shoot(page, 'collectible-detail');
});
