import type { Locator, Page, Route } from '@playwright/test';

import { VERIFIED_PHONE } from '../devserver/seed';
import { card, expect, pressSettled, signIn, tab, test, text, visible } from './fixtures';

/*
 * What only a browser's layout shows: where things are drawn and what covers what. Elements are
 * measured by their boxes; "nothing shows through" is a picture of a region taken twice, with the
 * content beneath drawn and hidden, that must not change.
 */

const BLIND_BOX = '生肖盲盒·子鼠';
// Not the demo phone: the sign-in journey asks for its code, and a number gets one code a minute.
// This account has a purchase order of the blind box.
const PHONE = VERIFIED_PHONE;

type Box = { x: number; y: number; width: number; height: number };

const button = (page: Page, name: string) =>
  visible(page.getByRole('button', { name, exact: true }));

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('the element is not drawn');
  return box;
}

const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * Whether `clip` looks the same with what `hide` hides drawn and not: it does when whatever lies
 * on top of that region covers it. `hide` returns a function that shows it again.
 */
async function unchangedWithout(page: Page, clip: Box, hide: () => void): Promise<boolean> {
  const settle = () => page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
  await settle();
  const drawn = await page.screenshot({ clip, animations: 'disabled' });
  await page.evaluate(hide);
  await settle();
  const hidden = await page.screenshot({ clip, animations: 'disabled' });
  return drawn.equals(hidden);
}

/** Answers a backend operation with its real reply, its body text passed through `edit`. */
async function editReplies(page: Page, path: string, edit: (body: string) => string) {
  await page.route(
    (url) => url.pathname === path,
    async (route: Route) => {
      const response = await route.fetch();
      await route.fulfill({ response, body: edit(await response.text()) });
    },
  );
}

test('the invitation dialog: the code is drawn on its own ground, not over the page beneath', async ({
  page,
}) => {
  await signIn(page, PHONE);
  await tab(page, '我的').click();
  await button(page, '我的邀请').click();
  await expect(text(page, '邀请人数')).toBeVisible();
  await visible(page.getByRole('button', { name: /^邀请码：/ })).click();
  const dialog = visible(page.getByRole('dialog'));
  await expect(dialog).toBeVisible();
  const title = dialog.getByText(/^邀请码：/);
  await expect(title).toBeVisible();

  // The plate's rounded corners let the dimmed page show; its inner part must hide it.
  const box = await boxOf(title);
  const radius = 8;
  const clip = {
    x: box.x + radius,
    y: box.y + 2,
    width: box.width - 2 * radius,
    height: box.height - 4,
  };
  expect(clip.width).toBeGreaterThan(100);
  const pageHidden = await unchangedWithout(page, clip, () => {
    // Everything of the app except the dialog: the page beneath and its texts.
    const dialogs = Array.from(document.querySelectorAll('[role="dialog"]'));
    for (const element of Array.from(document.querySelectorAll('body *'))) {
      if (!(element instanceof HTMLElement)) continue;
      if (dialogs.some((d) => d.contains(element) || element.contains(d))) continue;
      element.style.visibility = 'hidden';
    }
  });
  expect(pageHidden, 'the page beneath shows through the code').toBe(true);
});

test('the item detail: once the text scrolls up, the back arrow lies on a solid bar', async ({
  page,
}) => {
  await page.goto('/');
  await card(page, BLIND_BOX).click();
  const back = button(page, '返回');
  await expect(back).toBeVisible();
  const name = visible(page.getByText(BLIND_BOX, { exact: true })).last();
  await expect(name).toBeVisible();

  // Scroll until the item's name and description sit under the back arrow.
  const arrow = await boxOf(back);
  const nameBox = await boxOf(name);
  await name.evaluate((element, by) => {
    let scroller: HTMLElement | null = element.parentElement;
    while (scroller && scroller.scrollHeight <= scroller.clientHeight) {
      scroller = scroller.parentElement;
    }
    scroller?.scrollBy(0, by);
  }, nameBox.y - arrow.y);
  await expect.poll(async () => overlap(await boxOf(name), await boxOf(back))).toBe(true);

  const bar = { x: 0, y: 0, width: page.viewportSize()!.width, height: arrow.y + arrow.height };
  const covered = await unchangedWithout(page, bar, () => {
    const scrollers = Array.from(document.querySelectorAll<HTMLElement>('*')).filter(
      (e) => e.scrollHeight > e.clientHeight + 100 && getComputedStyle(e).overflowY !== 'visible',
    );
    for (const scroller of scrollers) scroller.style.visibility = 'hidden';
  });
  expect(covered, 'the text scrolled under the bar shows around the back arrow').toBe(true);
});

test('the item detail rule rows: one control each, and the arrow runs nothing', async ({
  page,
}) => {
  await page.goto('/');
  await card(page, BLIND_BOX).click();
  await expect(button(page, '立即购买')).toBeVisible();
  for (const row of ['购买组合', '赋能', '合成规则', '发售规则']) {
    await expect(button(page, row)).toBeVisible();
  }
  // No control inside another, in markup or for screen readers.
  const nested = await page.evaluate(
    () =>
      document.querySelectorAll(
        'button button, button [role="button"], [role="button"] button, [role="button"] [role="button"], button [tabindex="0"]',
      ).length,
  );
  expect(nested).toBe(0);
  await expect(page.getByRole('button', { name: '更多' })).toHaveCount(0);

  const arrows = visible(page.getByTestId('TileArrow'));
  await expect(arrows).toHaveCount(4);
  // The arrow of "合成规则" takes its tap: no sheet opens.
  await arrows.nth(2).click();
  await page.waitForTimeout(300);
  await expect(text(page, '合成玩法')).toHaveCount(0);
  await button(page, '合成规则').click();
  await expect(text(page, '合成玩法')).toBeVisible();
});

for (const [what, price, longest] of [
  ['a price of eight digits', '9999999.99', '¥99999999.90'],
  ['a price of hundreds of digits', `${'9'.repeat(300)}.99`, null],
] as const) {
  test(`the option sheet keeps ${what} inside each card, and every card takes its own taps`, async ({
    page,
  }) => {
    await editReplies(page, '/api/collections/query', (body) =>
      body.replaceAll('"price":39.9,', `"price":${price},`),
    );
    await page.goto('/');
    await card(page, BLIND_BOX).click();
    await pressSettled(button(page, '立即购买'));
    const cards = visible(page.getByRole('radio'));
    await expect(cards).toHaveCount(4);
    if (longest) await expect(cards.nth(3).getByText(longest, { exact: true })).toBeVisible();

    const boxes: Box[] = [];
    for (let i = 0; i < 4; i++) {
      const card = cards.nth(i);
      const cardBox = await boxOf(card);
      boxes.push(cardBox);
      // Each line of the card is drawn within it (a cut line is as wide as what it shows).
      const lines = card.locator('[dir="auto"]');
      expect(await lines.count()).toBe(2);
      for (let j = 0; j < 2; j++) {
        const line = lines.nth(j);
        // A line that does not clip paints all of its content, past its own box if need be.
        const drawn = await line.evaluate((e) => {
          const r = e.getBoundingClientRect();
          const clips = getComputedStyle(e).overflowX !== 'visible';
          return {
            x: r.x,
            y: r.y,
            width: clips ? r.width : Math.max(r.width, e.scrollWidth),
            height: clips ? r.height : Math.max(r.height, e.scrollHeight),
            whole: e.scrollWidth <= e.clientWidth + 1,
          };
        });
        expect(inside(drawn, cardBox), `card ${i}, line ${j}`).toBe(true);
        // Shrinking is enough for eight digits: the whole price is shown, nothing cut off.
        if (longest) expect(drawn.whole, `card ${i}, line ${j} is cut`).toBe(true);
        const fontSize = await line.evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
        expect(fontSize).toBeGreaterThanOrEqual(9);
      }
    }
    for (let i = 0; i < 4; i++) {
      // A tap in the middle of a card chooses that card, whatever its neighbours show.
      const b = boxes[i]!;
      await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
      await expect(cards.nth(i)).toHaveAttribute('aria-checked', 'true');
    }
  });
}

test('a purchase order tile gives a long item name the whole column, inside the card', async ({
  page,
}) => {
  // Latin letters: the journeys' browser may have no Chinese font to give the name its width.
  const longName = 'Zodiac Blind Box: the Rat, Limited Edition, Season One';
  await editReplies(page, '/api/orders/buy/query', (body) =>
    body.replaceAll('"item_name":"生肖盲盒·子鼠"', `"item_name":"${longName}"`),
  );
  await signIn(page, PHONE);
  await tab(page, '我的').click();
  await button(page, '购买订单').click();
  const tile = visible(page.getByTestId('OrderTile')).filter({ hasText: longName });
  await expect(tile.first()).toBeVisible();
  const card = await boxOf(tile.first());
  const name = tile.first().getByText(longName, { exact: true });
  const nameBox = await boxOf(name);
  expect(nameBox.width).toBeGreaterThan(150);
  expect(inside(nameBox, card)).toBe(true);
  // The status word keeps its place at the right of the name.
  const status = tile.first().getByText(/^(待付款|待发放|已发放|已取消)$/);
  if ((await status.count()) > 0) {
    expect(nameBox.x + nameBox.width).toBeLessThanOrEqual((await boxOf(status)).x + 0.5);
  }
});
