/*
 * Builds small HTML pages, each returned with the Content-Security-Policy that belongs to it. The
 * page functions put together a body and pass it to layout, which adds the frame, a fresh nonce
 * and a script that tells the hosting app which page is open. Account pages take the account or
 * undefined, and fall back to a sign-in notice; the others are fixed texts looked up by path.
 * Escaping is done where a value enters the body, because layout inserts the body as it is.
 */
import { randomBytes } from 'node:crypto';

import { fromCents, toCents } from './decimal';

/** The small web pages the app shows in its web view, and the two legal texts. */

export function escapeHtml(text: string): string {
  // The ampersand has to go first. Replaced last, it would hit the entities just written and turn
  // '&lt;' into '&amp;lt;'.
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** A figure with exactly two decimals, as the app writes money. */
export function twoDecimals(lexeme: string): string {
  // The figure stays text after the trip through cents, and only the fraction is padded: '1888.5'
  // becomes '1888.50'. A figure without a point gets an empty fraction, and so '00'.
  const text = fromCents(toCents(lexeme));
  const [whole, fraction = ''] = text.split('.');
  return `${whole}.${fraction.padEnd(2, '0')}`;
}

/**
 * Everything a page may show of an account. The phone number must be masked before it gets here,
 * and the two amounts are decimal text.
 */
export interface PageAccount {
  maskedPhone: string;
  userName: string;
  balance: string;
  credits: string;
  promoterTitle: string | null;
  verified: boolean;
}

/**
 * The two belong together: the policy names the nonce inside this html, so sending it with another
 * page blocks that page's script and styles.
 */
export interface Page {
  html: string;
  csp: string;
}

/**
 * The policy admits only the style element with the nonce, so a style attribute in a body would be
 * ignored; looks have to come from these classes.
 */
const STYLE = `
body{margin:0;font-family:-apple-system,"PingFang SC","Microsoft YaHei",sans-serif;background:#111;color:#eee}
main{padding:20px}h1{font-size:20px;margin:0 0 16px}.card{background:#1e1e1e;border-radius:10px;padding:16px;margin-bottom:14px}
.figure{font-size:28px;color:#e8c07d;font-weight:600}.muted{color:#999;font-size:13px}li{margin:6px 0}
`;

/**
 * Wraps a page body. Scripts and styles run only with this response's nonce; the page may be
 * framed by the app's development web build on a loopback origin.
 */
function layout(title: string, pageName: string, body: string, signedIn: boolean | null): Page {
  // Made anew on each call and used three times: in the style tag, the script tag and the policy.
  const nonce = randomBytes(16).toString('base64');
  // Fixed texts only: nothing from the request or the account goes into the script.
  const message = JSON.stringify({ page: pageName, signedIn });
  // The title is escaped here, the body is not. The message is stringified a second time to become
  // a JavaScript string literal, so the app receives the text {"page":"help","signedIn":null}. It
  // is posted to whichever of the two bridges exists, and in a plain browser to none.
  const html = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title>
<style nonce="${nonce}">${STYLE}</style>
</head>
<body>
<main>
<h1>${escapeHtml(title)}</h1>
${body}
</main>
<script nonce="${nonce}">
(function () {
  var message = ${JSON.stringify(message)};
  if (window.Received && window.Received.postMessage) window.Received.postMessage(message);
  if (window.ReactNativeWebView && window.ReactNativeWebView.postMessage) window.ReactNativeWebView.postMessage(message);
})();
</script>
</body>
</html>
`;
  // Starts from nothing allowed and opens only what the page needs, so a new kind of resource
  // needs its own entry here.
  const csp = [
    "default-src 'none'",
    `script-src 'nonce-${nonce}'`,
    `style-src 'nonce-${nonce}'`,
    "img-src 'self' data:",
    "base-uri 'none'",
    "form-action 'none'",
    // CSP host sources have no form for IPv6 literals (Chromium reports "[::1]" as invalid on
    // every page), so an app served from http://[::1] cannot frame these pages.
    "frame-ancestors 'self' http://localhost:* http://127.0.0.1:*",
  ].join('; ');
  return { html, csp };
}

const SIGN_IN_FIRST =
  '<div class="card"><p>请先登录</p><p class="muted">登录后可查看账户信息。</p></div>';

function accountCard(a: PageAccount): string {
  return `<div class="card"><div>${escapeHtml(a.userName)}</div><div class="muted">${escapeHtml(a.maskedPhone)}</div></div>`;
}

/**
 * The last argument to layout is true or false on these pages, so the app can tell a signed-in
 * view from the notice.
 */
export const TOKEN_PAGES = {
  deposit: (a: PageAccount | undefined) =>
    layout(
      '账户储值',
      'deposit',
      a
        ? `${accountCard(a)}<div class="card"><div class="muted">账户余额</div><div class="figure">¥${escapeHtml(
            twoDecimals(a.balance),
          )}</div></div><div class="card"><p>开发环境暂不支持在线储值。</p><p class="muted">储值到账后会出现在钱包明细中。</p></div>`
        : SIGN_IN_FIRST,
      a !== undefined,
    ),
  withdraw: (a: PageAccount | undefined) =>
    layout(
      '提现申请',
      'withdraw',
      a
        ? `${accountCard(a)}<div class="card"><div class="muted">可提现余额</div><div class="figure">¥${escapeHtml(
            twoDecimals(a.balance),
          )}</div></div><div class="card"><p>${
            a.verified ? '开发环境暂不支持提现。' : '提现前请先完成实名认证。'
          }</p><p class="muted">提现申请一般在 1-3 个工作日内处理。</p></div>`
        : SIGN_IN_FIRST,
      a !== undefined,
    ),
  // A null promoterTitle means an ordinary member and shows the standard label.
  membership: (a: PageAccount | undefined) =>
    layout(
      '我的特权',
      'membership',
      a
        ? `${accountCard(a)}<div class="card"><div class="muted">账户余额</div><div class="figure">¥${escapeHtml(
            twoDecimals(a.balance),
          )}</div><div class="muted">可用积分 ${escapeHtml(twoDecimals(a.credits))}</div></div><div class="card"><div>${escapeHtml(
            a.promoterTitle ?? '普通会员',
          )}</div><ul><li>新品优先购资格</li><li>积分兑换专属卡券</li><li>邀请好友获得奖励</li></ul></div>`
        : SIGN_IN_FIRST,
      a !== undefined,
    ),
};

/**
 * The entries are functions because a page built once would repeat its nonce. They pass null for
 * signedIn, as their text does not depend on an account.
 */
export const PLAIN_PAGES: Record<string, () => Page> = {
  '/help': () =>
    layout(
      '帮助中心',
      'help',
      `<div class="card"><h2>如何购买藏品？</h2><p>在首页选择藏品，点击「立即购买」，确认数量和卡券后下单，余额将直接扣除。</p></div>
<div class="card"><h2>什么是盲盒？</h2><p>盲盒开启前不知道具体款式，开启后获得系列中的一款藏品。</p></div>
<div class="card"><h2>积分怎么用？</h2><p>积分可以在积分商城兑换优先购券和空投兑换券。</p></div>
<div class="card"><h2>为什么要实名认证？</h2><p>完成实名认证后才会生成区块链钱包地址，转赠和提现也需要实名。</p></div>`,
      null,
    ),
  '/notification': () =>
    layout(
      '公告',
      'notification',
      `<div class="card"><div>「水墨花鸟」系列上线</div><p class="muted">新系列「水墨花鸟」现已开售，规则稍后公布。</p></div>
<div class="card"><div>「星际旅人·归途」即将开售</div><p class="muted">持有优先购券的用户可提前购买。</p></div>
<div class="card"><div>系统维护通知</div><p class="muted">每周二凌晨 2:00-4:00 进行例行维护。</p></div>`,
      null,
    ),
  '/api/privacy.html': () =>
    layout(
      '隐私协议',
      'privacy',
      `<div class="card"><p>我们只收集提供服务所需的信息：手机号码用于登录，实名信息用于合规认证。</p>
<p>我们不会向第三方出售您的个人信息。您可以随时联系客服查询或删除您的信息。</p></div>`,
      null,
    ),
  '/api/termofuse.html': () =>
    layout(
      '用户权益',
      'termofuse',
      `<div class="card"><p>数字藏品为虚拟商品，购买后不支持退换。请理性消费，谨防炒作。</p>
<p>您享有查看订单、管理卡券、申请提现和注销账户的权利。</p></div>`,
      null,
    ),
};
