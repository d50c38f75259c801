import type { Locator, Page } from '@playwright/test';

import { SETTLE_MS } from '../src/kit/settleMoment';
import { card, expect, signIn, test, text, visible } from './fixtures';

/*
 * A hurried thumb on the purchase path. The item detail's "立即购买", the option sheet's "确认下单"
 * and the checkout's "确认下单" lie on one spot of the phone's screen, so a tap repeated on that spot
 * lands on whatever has just come on top. Pointer taps, as a thumb makes them: only a tap made
 * once its screen has settled counts. 13900000004 has no balance, so an order that does go out is
 * refused by the backend and nothing here changes the account.
 */

const PHONE = '13900000004';
const BLIND_BOX = '生肖盲盒·子鼠';
const ORDER = '/api/orders/buy/create';
const GAPS = [100, 250, 400];

const button = (page: Page, name: string) =>
  visible(page.getByRole('button', { name, exact: true }));

interface Spot {
  x: number;
  y: number;
}

/** Counts the orders the page sends. */
function countOrders(page: Page): () => number {
  let sent = 0;
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === ORDER) sent += 1;
  });
  return () => sent;
}

async function centreOf(control: Locator): Promise<Spot> {
  const box = await control.boundingBox();
  if (!box) throw new Error('the control is not drawn');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The spot lies on the control: the tap there reaches it. */
async function expectUnder(control: Locator, spot: Spot): Promise<void> {
  const box = await control.boundingBox();
  expect(box, 'the control is drawn').not.toBeNull();
  const inside =
    spot.x >= box!.x &&
    spot.x <= box!.x + box!.width &&
    spot.y >= box!.y &&
    spot.y <= box!.y + box!.height;
  expect(inside, `the spot ${JSON.stringify(spot)} lies on the control`).toBe(true);
}

const tap = (page: Page, spot: Spot) => page.mouse.click(spot.x, spot.y);
/** Waits out the settle moment, with room for a busy page. */
const settled = (page: Page) => page.waitForTimeout(SETTLE_MS + 250);

/** Signs in and opens the blind box's detail, settled; returns its "立即购买" spot. */
async function openDetail(page: Page): Promise<Spot> {
  await signIn(page, PHONE);
  await card(page, BLIND_BOX).click();
  await expect(button(page, '立即购买')).toBeVisible();
  await settled(page);
  return centreOf(button(page, '立即购买'));
}

/** A deliberate tap on the checkout's button: exactly one order goes out. */
async function orderDeliberately(page: Page, spot: Spot, orders: () => number): Promise<void> {
  await expect(text(page, '结算')).toBeVisible();
  await expectUnder(button(page, '确认下单'), spot);
  await settled(page);
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === ORDER);
  await tap(page, spot);
  await answered;
  await settled(page);
  expect(orders()).toBe(1);
}

for (const gap of GAPS) {
  test(`two taps ${gap} ms apart on the option sheet open the checkout and order nothing`, async ({
    page,
  }) => {
    const orders = countOrders(page);
    const spot = await openDetail(page);
    await tap(page, spot);
    await expect(visible(page.getByRole('radio', { name: '1个盲盒', exact: true }))).toBeVisible();
    await expectUnder(button(page, '确认下单'), spot);
    await settled(page);

    await tap(page, spot);
    await page.waitForTimeout(gap);
    await tap(page, spot);
    await expect(text(page, '结算')).toBeVisible();
    await settled(page);
    expect(orders(), 'an order went out before the checkout was seen').toBe(0);

    await orderDeliberately(page, spot, orders);
  });

  test(`three taps ${gap} ms apart on "立即购买" order nothing`, async ({ page }) => {
    const orders = countOrders(page);
    const spot = await openDetail(page);
    await tap(page, spot);
    await page.waitForTimeout(gap);
    await tap(page, spot);
    await page.waitForTimeout(gap);
    await tap(page, spot);
    await settled(page);
    expect(orders(), 'an order went out before the checkout was seen').toBe(0);

    // The taps have left the sheet or the checkout on top; a settled tap on the sheet goes on.
    if ((await text(page, '结算').count()) === 0) {
      await expectUnder(button(page, '确认下单'), spot);
      await tap(page, spot);
    }
    await orderDeliberately(page, spot, orders);
  });
}
