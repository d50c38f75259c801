/*
 * Compares the grid of the collectibles tab with what the backend reports for the same account.
 * The token from signIn also authorises the direct queries, so expected tile counts follow the
 * account's holdings instead of fixed numbers. The journey then opens one item and checks that
 * going back keeps the chosen kind.
 */
import type { Page } from '@playwright/test';

import { VERIFIED_PHONE } from '../devserver/seed';
import { card, expect, signIn, tab, test, text, visible } from './fixtures';

// Not the demo phone: the sign-in journey asks for its code, and a number gets one code a minute.
const PHONE = VERIFIED_PHONE;

/** What the backend holds for the account, by kind: the style names of the owned items. */
async function ownedNames(token: string, kind: number): Promise<string[]> {
  const api = process.env.E2E_API_URL;
  if (!api) throw new Error('E2E_API_URL is unset: run the journeys through playwright.config.ts');
  const reply = await fetch(`${api}/api/nft/query?type=${kind}`, {
    headers: { authorization: token },
  });
  const body = (await reply.json()) as { data: { sku: { sku_name: string } }[] };
  return body.data.map((nft) => nft.sku.sku_name);
}

/**
 * Scoped to the kind tabs because the bottom bar has a visible tab labelled "藏品" too.
 */
const kindTab = (page: Page, label: string) =>
  visible(page.getByTestId('NftKindTabs')).getByRole('tab', { name: label, exact: true });
const tiles = (page: Page) => visible(page.getByTestId('NftTile'));

test('the collectibles tab: switch kinds, open one, try a transfer, come back to the same grid', async ({
  page,
}) => {
  const token = await signIn(page, PHONE);
  // Kind 0 is compared with the "盲盒" grid, kind 1 with the "藏品" grid.
  const boxes = await ownedNames(token, 0);
  const collectibles = await ownedNames(token, 1);
  // Guards collectibles[0] below, which would be undefined for an account without collectibles.
  expect(collectibles.length).toBeGreaterThan(0);

  await tab(page, '藏品').click();
  await expect(visible(page.getByRole('heading', { name: '藏品', exact: true }))).toBeVisible();
  await expect(kindTab(page, '盲盒')).toHaveAttribute('aria-selected', 'true');
  await expect(tiles(page)).toHaveCount(boxes.length);

  await kindTab(page, '藏品').click();
  await expect(kindTab(page, '藏品')).toHaveAttribute('aria-selected', 'true');
  await expect(tiles(page)).toHaveCount(collectibles.length);
  const name = collectibles[0]!;
  await expect(text(page, name)).toBeVisible();

  await card(page, name).first().click();
  await expect(text(page, '类型：藏品')).toBeVisible();
  await expect(visible(page.getByText(/^编号：\d+ \/ \d+$/))).toBeVisible();
  const transfer = visible(page.getByRole('button', { name: '转赠', exact: true }));
  await transfer.click();
  await expect(text(page, '转赠功能暂未开放')).toBeVisible();
  // A second press shows that the notice leaves the button usable and the item open.
  await transfer.click();
  await expect(text(page, '类型：藏品')).toBeVisible();

  await visible(page.getByRole('button', { name: '返回', exact: true })).click();
  // Waits until the item is hidden, so the checks below see the grid.
  await expect(text(page, '类型：藏品')).toHaveCount(0);
  // "盲盒" is selected on first opening, so a grid that was reset would fail here.
  await expect(kindTab(page, '藏品')).toHaveAttribute('aria-selected', 'true');
  await expect(tiles(page)).toHaveCount(collectibles.length);
  await expect(text(page, name)).toBeVisible();
});
