import type { Page, Request } from '@playwright/test';

import { demoIdNumber, VERIFIED_PHONE } from '../devserver/seed';
import {
  card,
  expect,
  pressSettled,
  recordSecret,
  row,
  signIn,
  tab,
  test,
  text,
  visible,
} from './fixtures';

/*
 * Requests per user event, counted in the browser against the development backend: for every
 * screen and event the exact number of each backend operation, and nothing more: no double load,
 * no loop through the account's arrival, no second run of a mount.
 *
 * The account centre goes through 13800000002, which no other journey signs in with: it is
 * verified here, and nothing else of it changes (no order, no exchange). The collectibles page
 * goes through VERIFIED_PHONE, which owns a collectible to open; that part only reads.
 *
 * Pull-to-refresh is not here: React Native Web's lists offer no pull gesture, so the browser has
 * no refresh to trigger. The screens' jest tests pull their lists and count the requests.
 */

const UNUSED_PHONE = '13800000002';
const BLIND_BOX = '生肖盲盒·子鼠';

/** The status or kind a list request asks for: it tells one tab's request from another's. */
const SELECTORS = ['order_status', 'status', 'type'];

/** "GET /api/orders/buy/query?order_status=4": an operation, told apart by what it asks for. */
function operation(request: Request): string {
  const url = new URL(request.url());
  // The collection's id is the item's, not the event's.
  const path = url.pathname.replace(/^(\/api\/collections\/info\/).+$/, '$1:id');
  const asked = SELECTORS.filter((key) => url.searchParams.has(key)).map(
    (key) => `${key}=${url.searchParams.get(key)}`,
  );
  return `${request.method()} ${path}${asked.length > 0 ? `?${asked.join('&')}` : ''}`;
}

/** Counts the app's backend operations: fetches of the API origin under "/api/". */
class ApiRequests {
  private counts: Record<string, number> = {};
  private inFlight = new Set<Request>();
  private lastSeen = Date.now();

  constructor(private readonly page: Page) {
    const api = process.env.E2E_API_URL;
    if (!api)
      throw new Error('E2E_API_URL is unset: run the journeys through playwright.config.ts');
    const origin = new URL(api).origin;
    const ours = (request: Request) => {
      const url = new URL(request.url());
      return (
        url.origin === origin &&
        url.pathname.startsWith('/api/') &&
        ['fetch', 'xhr'].includes(request.resourceType()) &&
        // A CORS preflight is the browser's, not a request of the app.
        request.method() !== 'OPTIONS'
      );
    };
    page.on('request', (request) => {
      if (!ours(request)) return;
      const key = operation(request);
      this.counts[key] = (this.counts[key] ?? 0) + 1;
      this.inFlight.add(request);
      this.lastSeen = Date.now();
    });
    const done = (request: Request) => {
      if (this.inFlight.delete(request)) this.lastSeen = Date.now();
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  }

  /**
   * Waits until no request is open and none has started or ended for a while: every request an
   * event causes, and every request its replies cause in turn, has been sent by then. A loop never
   * goes quiet: after `giveUpMs` the counts so far are taken, and the table shows the loop.
   */
  async quiet(forMs = 700, giveUpMs = 15_000): Promise<void> {
    const started = Date.now();
    while (Date.now() - started < giveUpMs) {
      await this.page.waitForTimeout(100);
      if (this.inFlight.size === 0 && Date.now() - this.lastSeen >= forMs) return;
    }
  }

  /** The operations sent since the last call, once the network is quiet; then starts afresh. */
  async take(): Promise<Record<string, number>> {
    await this.quiet();
    const counts = this.counts;
    this.counts = {};
    return counts;
  }
}

/** Whether the backend holds the account as verified. */
async function accountVerified(token: string): Promise<boolean> {
  const api = process.env.E2E_API_URL;
  if (!api) throw new Error('E2E_API_URL is unset: run the journeys through playwright.config.ts');
  const reply = await fetch(`${api}/api/users`, { headers: { authorization: token } });
  const body = (await reply.json()) as { data?: { is_kyc?: unknown } };
  return body.data?.is_kyc === true;
}

/** One row of the table: on a screen, an event, and the requests it sends. */
interface Row {
  screen: string;
  event: string;
  act: () => Promise<void>;
  sends: Record<string, number>;
}

async function runTable(api: ApiRequests, rows: readonly Row[]): Promise<void> {
  for (const row of rows) {
    await test.step(`${row.screen}: ${row.event}`, async () => {
      await row.act();
      expect(await api.take(), `${row.screen}: ${row.event}`).toEqual(row.sends);
    });
  }
}

const ACCOUNT = 'GET /api/users';
const HOME_LIST = 'GET /api/collections/query';

const button = (page: Page, name: string) =>
  visible(page.getByRole('button', { name, exact: true }));
const header = (page: Page, name: string) =>
  visible(page.getByRole('heading', { name, exact: true }));
/** A tab of a list screen's own strip; none shares a label with the shell's tabs. */
const screenTab = (page: Page, name: string) =>
  visible(page.getByRole('tab', { name, exact: true }));

/**
 * The browser's preferred languages change: the web build chooses the locale again on the
 * window's "languagechange", reading `navigator.languages`.
 */
async function changeLanguages(page: Page, languages: string[]): Promise<void> {
  await page.evaluate((tags) => {
    Object.defineProperty(navigator, 'languages', { configurable: true, get: () => tags });
    Object.defineProperty(navigator, 'language', { configurable: true, get: () => tags[0] });
    window.dispatchEvent(new Event('languagechange'));
  }, languages);
}

async function toEnglish(page: Page): Promise<void> {
  await changeLanguages(page, ['en-US']);
  await expect(tab(page, 'Home')).toBeVisible();
}

async function toChinese(page: Page): Promise<void> {
  await changeLanguages(page, ['zh-CN']);
  await expect(tab(page, '主页')).toBeVisible();
}

/** Opens a screen from the Mine page and checks its title. */
async function openFromMine(page: Page, entry: string, title: string): Promise<void> {
  await button(page, entry).click();
  await expect(header(page, title)).toBeVisible();
}

async function backToMine(page: Page): Promise<void> {
  await button(page, '返回').click();
  await expect(button(page, '退出登录')).toBeVisible();
  await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
}

/** Rows of a status-tab list opened from the Mine page: open, a tab, the same tab again, back. */
function statusList(
  page: Page,
  entry: string,
  title: string,
  query: string,
  otherTab: string,
  otherStatus: number,
): Row[] {
  return [
    {
      screen: title,
      event: 'open',
      act: () => openFromMine(page, entry, title),
      sends: { [`${query}=0`]: 1 },
    },
    {
      screen: title,
      event: `tab change to "${otherTab}"`,
      act: async () => {
        await screenTab(page, otherTab).click();
        await expect(screenTab(page, otherTab)).toHaveAttribute('aria-selected', 'true');
      },
      sends: { [`${query}=${otherStatus}`]: 1 },
    },
    {
      screen: title,
      event: 'a tap on the selected tab',
      act: () => screenTab(page, otherTab).click(),
      sends: {},
    },
    { screen: 'MyPage', event: `return from ${title}`, act: () => backToMine(page), sends: {} },
  ];
}

test('the account centre and the home list send exactly the requests of each event', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const api = new ApiRequests(page);
  const token = await signIn(page, UNUSED_PHONE);
  await api.take();
  const idNumber = demoIdNumber('19950615', '321');
  recordSecret(idNumber);
  // The account is verified below, once per backend: a repeat within the same run finds it done.
  const verified = await accountVerified(token);
  /** The wallet line's hint in this language, shown while the account has no chain address. */
  const expectHint = async (hint: string) => {
    if (!verified) await expect(text(page, hint)).toBeVisible();
  };

  const rows: Row[] = [
    {
      screen: 'shell + HomePage',
      event: 'app start with a stored login',
      act: async () => {
        await page.reload();
        await expect(card(page, BLIND_BOX)).toBeVisible();
      },
      sends: { [ACCOUNT]: 1, [HOME_LIST]: 1 },
    },
    {
      screen: 'shell + HomePage',
      event: 'a tap on the selected tab "主页"',
      act: () => tab(page, '主页').click(),
      sends: { [ACCOUNT]: 1 },
    },
    {
      screen: 'shell + HomePage',
      event: 'locale change to English',
      act: () => toEnglish(page),
      sends: { [ACCOUNT]: 1 },
    },
    {
      screen: 'shell + HomePage',
      event: 'locale change back to Chinese',
      act: () => toChinese(page),
      sends: { [ACCOUNT]: 1 },
    },
    {
      screen: 'CollectionItemDetail',
      event: 'open from a card',
      act: async () => {
        await card(page, BLIND_BOX).click();
        await expect(button(page, '立即购买')).toBeVisible();
      },
      sends: { 'GET /api/collections/info/:id': 1 },
    },
    {
      screen: 'BottomSheetWidget',
      event: 'open ("立即购买")',
      act: async () => {
        await pressSettled(button(page, '立即购买'));
        await expect(button(page, '确认下单')).toBeVisible();
      },
      sends: {},
    },
    {
      screen: 'CheckOutPage',
      event: 'open ("确认下单")',
      act: async () => {
        await pressSettled(button(page, '确认下单'));
        await expect(text(page, '结算')).toBeVisible();
      },
      sends: { 'GET /api/coupon/query?status=0': 1 },
    },
    {
      screen: 'CheckOutPage',
      event: 'a tap on "卡券" (the picker reloads the coupons)',
      act: async () => {
        await row(page, '卡券').click();
        await expect(button(page, '确认选择')).toBeVisible();
      },
      sends: { 'GET /api/coupon/query?status=0': 1 },
    },
    {
      screen: 'CheckOutPage',
      event: 'the picker closed',
      act: async () => {
        await button(page, '关闭').click();
        await expect(button(page, '确认选择')).toHaveCount(0);
      },
      sends: {},
    },
    {
      screen: 'CollectionItemDetail',
      event: 'return from the checkout and the sheet',
      act: async () => {
        await button(page, '返回').click();
        await expect(text(page, '结算')).toHaveCount(0);
        await button(page, '关闭').click();
        await expect(button(page, '确认下单')).toHaveCount(0);
        await expect(button(page, '立即购买')).toBeVisible();
      },
      sends: {},
    },
    {
      screen: 'HomePage',
      event: 'return from the detail',
      act: async () => {
        await button(page, '返回').click();
        await expect(button(page, '立即购买')).toHaveCount(0);
        await expect(card(page, BLIND_BOX)).toBeVisible();
      },
      sends: {},
    },
    {
      screen: 'shell + MyPage',
      event: 'tab change to "我的"',
      act: async () => {
        await tab(page, '我的').click();
        await expect(button(page, '退出登录')).toBeVisible();
      },
      // The shell's build and the page's own.
      sends: { [ACCOUNT]: 2 },
    },
    {
      screen: 'shell + MyPage',
      event: 'a tap on the selected tab "我的"',
      act: () => tab(page, '我的').click(),
      sends: { [ACCOUNT]: 1 },
    },
    {
      screen: 'shell + MyPage',
      event: 'locale change to English',
      act: async () => {
        await toEnglish(page);
        await expectHint(
          'Block chain address can be automatically generated after real-name authentication',
        );
      },
      sends: { [ACCOUNT]: 1 },
    },
    {
      screen: 'shell + MyPage',
      event: 'locale change back to Chinese',
      act: async () => {
        await toChinese(page);
        await expectHint('实名认证后，区块链钱包地址将自动生成');
      },
      sends: { [ACCOUNT]: 1 },
    },
    {
      screen: 'CreditMarket',
      event: 'open',
      act: () => openFromMine(page, '积分商城', '积分商城'),
      sends: { 'GET /api/credit/rule_coupon/query': 1 },
    },
    {
      screen: 'CreditCheckOutPage',
      event: 'open from an offer',
      act: async () => {
        await pressSettled(text(page, '优先购券·通用').first());
        await expect(header(page, '结算')).toBeVisible();
      },
      sends: {},
    },
    {
      screen: 'CreditMarket',
      event: 'return from the credit checkout',
      act: async () => {
        await button(page, '返回').click();
        await expect(header(page, '积分商城')).toBeVisible();
      },
      sends: {},
    },
    { screen: 'MyPage', event: 'return from 积分商城', act: () => backToMine(page), sends: {} },
    ...statusList(page, '我的卡券', '我的卡券', 'GET /api/coupon/query?status', '已过期', 3),
    ...statusList(
      page,
      '购买订单',
      '我的订单',
      'GET /api/orders/buy/query?order_status',
      '已取消',
      4,
    ),
    ...statusList(
      page,
      '积分订单',
      '积分订单',
      'GET /api/orders/credit/query?order_status',
      '已到账',
      2,
    ),
    ...statusList(
      page,
      '转增记录',
      '转赠订单',
      'GET /api/orders/exchange/query?order_status',
      '已转赠',
      2,
    ),
    {
      screen: 'PersonalBalance',
      event: 'open',
      act: () => openFromMine(page, '我的钱包', '我的钱包'),
      sends: { 'GET /api/transaction/wallet/query': 1 },
    },
    { screen: 'MyPage', event: 'return from 我的钱包', act: () => backToMine(page), sends: {} },
    {
      screen: 'MyInvitation',
      event: 'open (the banner)',
      act: () => openFromMine(page, '我的邀请', '我的邀请'),
      sends: { 'GET /api/users/invitation': 1 },
    },
    { screen: 'MyPage', event: 'return from 我的邀请', act: () => backToMine(page), sends: {} },
    {
      screen: 'DepositPage',
      event: 'open (a web page of the web content host)',
      act: async () => {
        await button(page, '账户储值').click();
        await expect(visible(page.locator('iframe'))).toBeVisible();
      },
      sends: {},
    },
    { screen: 'MyPage', event: 'return from 账户储值', act: () => backToMine(page), sends: {} },
    {
      screen: 'MyPage',
      event: '"寄售订单" (a toast only)',
      act: async () => {
        await button(page, '寄售订单').click();
        await expect(text(page, '功能暂未开放')).toBeVisible();
      },
      sends: {},
    },
    {
      screen: 'KYCPage',
      event: 'open',
      act: () => openFromMine(page, '实名认证', '实名认证'),
      sends: {},
    },
    verified
      ? { screen: 'MyPage', event: 'return from 实名认证', act: () => backToMine(page), sends: {} }
      : {
          screen: 'KYCPage',
          event:
            'a verification accepted: the account refreshed, auth notifications, back to MyPage',
          act: async () => {
            await visible(page.getByPlaceholder('输入真实姓名')).fill('王芳');
            await visible(page.getByPlaceholder('请输入你的身份证号码')).fill(idNumber);
            await button(page, '实名认证').click();
            await expect(text(page, '实名认证成功')).toBeVisible();
            await expect(button(page, '退出登录')).toBeVisible();
            // The refreshed account has reached the page: its chain address replaces the hint.
            await expect(visible(page.getByText(/^0x[0-9a-f]{40}$/))).toBeVisible();
          },
          sends: { 'POST /api/users/verify': 1, [ACCOUNT]: 1 },
        },
    {
      screen: 'MyPage',
      event: 'sign-out ("退出登录"): the login screen over the page',
      act: async () => {
        await button(page, '退出登录').click();
        await expect(visible(page.getByPlaceholder('请输入你的手机号码'))).toBeVisible();
      },
      sends: {},
    },
    {
      screen: 'MyPage',
      event: 'return from the login screen, signed out',
      act: async () => {
        await button(page, '返回').click();
        await expect(text(page, '登录后查看你的账户')).toBeVisible();
      },
      sends: {},
    },
    {
      screen: 'shell + HomePage',
      event: 'tab change to "主页", signed out: no stored login to restore',
      act: async () => {
        await tab(page, '主页').click();
        await expect(card(page, BLIND_BOX)).toBeVisible();
      },
      sends: { [HOME_LIST]: 1 },
    },
    {
      screen: 'shell',
      event: 'a tap on "我的", signed out: the login screen instead',
      act: async () => {
        await tab(page, '我的').click();
        await expect(visible(page.getByPlaceholder('请输入你的手机号码'))).toBeVisible();
      },
      sends: {},
    },
  ];
  await runTable(api, rows);
});

test('the collectibles page sends exactly the requests of each event', async ({ page }) => {
  test.setTimeout(120_000);
  const api = new ApiRequests(page);
  await signIn(page, VERIFIED_PHONE);
  await api.take();
  const kind = (name: string) =>
    visible(page.getByTestId('NftKindTabs')).getByRole('tab', { name, exact: true });
  const tiles = visible(page.getByTestId('NftTile'));

  const rows: Row[] = [
    {
      screen: 'shell + NFTPage',
      event: 'tab change to "藏品" (the list arriving rebuilds the page)',
      act: async () => {
        await tab(page, '藏品').click();
        await expect(kind('盲盒')).toHaveAttribute('aria-selected', 'true');
      },
      // The shell's build, the page's first build and the build on the list's arrival.
      sends: { [ACCOUNT]: 3, 'GET /api/nft/query?type=0': 1 },
    },
    {
      screen: 'NFTPage',
      event: 'kind change to "藏品"',
      act: async () => {
        await kind('藏品').click();
        await expect(kind('藏品')).toHaveAttribute('aria-selected', 'true');
        await expect(tiles.first()).toBeVisible();
      },
      // The build on the change and the build on the list's arrival.
      sends: { [ACCOUNT]: 2, 'GET /api/nft/query?type=1': 1 },
    },
    {
      screen: 'NFTPage',
      event: 'a tap on the selected kind',
      act: () => kind('藏品').click(),
      sends: {},
    },
    {
      screen: 'shell + NFTPage',
      event: 'a tap on the selected tab "藏品"',
      act: () => tab(page, '藏品').click(),
      // The shell's build only: the page stays as it is.
      sends: { [ACCOUNT]: 1 },
    },
    {
      screen: 'shell + NFTPage',
      event: 'locale change to English',
      act: () => toEnglish(page),
      sends: { [ACCOUNT]: 1 },
    },
    {
      screen: 'shell + NFTPage',
      event: 'locale change back to Chinese',
      act: () => toChinese(page),
      sends: { [ACCOUNT]: 1 },
    },
    {
      screen: 'NftDetail',
      event: 'open from a tile',
      act: async () => {
        await tiles.first().click();
        await expect(
          visible(page.getByRole('button', { name: '转赠', exact: true })),
        ).toBeVisible();
      },
      sends: {},
    },
    {
      screen: 'NFTPage',
      event: 'return from the detail',
      act: async () => {
        await button(page, '返回').click();
        await expect(kind('藏品')).toHaveAttribute('aria-selected', 'true');
        await expect(tiles.first()).toBeVisible();
      },
      sends: {},
    },
    {
      screen: 'shell + HomePage',
      event: 'tab change to "主页"',
      act: async () => {
        await tab(page, '主页').click();
        await expect(card(page, BLIND_BOX)).toBeVisible();
      },
      sends: { [ACCOUNT]: 1, [HOME_LIST]: 1 },
    },
  ];
  await runTable(api, rows);
});
