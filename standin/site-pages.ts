import type { Answer } from './answers';
import type { StandinState } from './sessions';
import { campaignTitle } from './world/campaigns';

/*
 * The mall's own web pages as the app's web views show them: campaign, list, article and service pages
 * of the mobile service, each naming itself and whether the address carried a valid shopper's token, with
 * the share buttons a campaign page posts to the app. They are served under SITE_PREFIX + the mall host +
 * the page's path, and only to frames of another of this server's origins: the app frames them
 * cross-origin, so a site page cannot read the app's storage.
 */

export const SITE_PREFIX = '/__site/';
export const SITE_SCRIPT = SITE_PREFIX + 'share.js';

/** Service pages of the mobile site by the end of their path. */
const SERVICE_PAGES: [RegExp, string][] = [
  [/\/profile\/appIndex$/, '公司简介'],
  [/\/BPurchase\/appIndex$/, '企业采购'],
  [/\/app\/wechartDownload$/, '下载弦舟商城APP'],
  [/\/WXRESTVideo\/auditionList$/, '试听对比视频'],
  [/\/WXRESTVideo\/contrastList$/, '声卡对比视频'],
  [/\/WXRESTVideo\/tvDetailShow$/, '视频节目'],
  [/\/WXRESTActivity\/zxArticleDetails$/, '资讯文章'],
];

const SHARES: [string, string][] = [
  ['wxShare', '微信好友'],
  ['pyqShare', '朋友圈'],
  ['qqShare', 'QQ'],
  ['weiboShare', '微博'],
  ['copyUrl', '复制链接'],
];

/** What a site path shows: its title and kind. */
export function sitePageTitle(path: string): { title: string; kind: string } {
  const name = (re: RegExp) => re.exec(path)?.[1];
  const service = SERVICE_PAGES.find(([re]) => re.test(path));
  if (service) return { title: service[1], kind: 'service' };
  const article = name(/\/articleDetail\/(\d+)/);
  if (article) return { title: `选购指南 第${article}期`, kind: 'article' };
  const list = name(/\/details\/([\w-]+)/);
  if (list) return { title: `专题商品 ${list}`, kind: 'list' };
  const eleven = name(/\/elevenDetails\/([\w-]+)/);
  if (eleven) return { title: `狂欢专场 ${eleven}`, kind: 'eleven' };
  const campaign = name(/\/activity\/([\w-]+?)(?:\.html)?$/);
  if (campaign) return { title: campaignTitle(campaign), kind: 'campaign' };
  return { title: '弦舟商城', kind: 'page' };
}

const escape = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/** The policy of a site page: its own scripts and styles, and framed only by the given origins. */
export function sitePolicy(frameAncestors: readonly string[]): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "img-src 'self' data:",
    "style-src 'self' 'unsafe-inline'",
    `frame-ancestors ${frameAncestors.length ? frameAncestors.join(' ') : "'none'"}`,
  ].join('; ');
}

const SCRIPT = `// Posts the tapped share button's choice to the app that frames this page.
document.addEventListener('click', function (event) {
  var button = event.target.closest('[data-method]');
  if (!button || window.parent === window) return;
  window.parent.postMessage({ activityType: button.dataset.type, method: button.dataset.method }, '*');
});
`;

/**
 * A site page for the path after the prefix ("m.xianzhou.test/activity/x.html"), or null when the path
 * names no page. `ancestors` are the origins that may frame it.
 */
export function sitePage(
  state: StandinState,
  path: string,
  query: URLSearchParams,
  ancestors: readonly string[],
): Answer | null {
  const headers = { 'content-security-policy': sitePolicy(ancestors), 'cache-control': 'no-store' };
  if (path === SITE_SCRIPT) {
    return {
      status: 200,
      headers: { ...headers, 'content-type': 'text/javascript; charset=utf-8' },
      body: SCRIPT,
    };
  }
  const rest = path.slice(SITE_PREFIX.length);
  const slash = rest.indexOf('/');
  if (slash <= 0) return null;
  const host = rest.slice(0, slash).toLowerCase();
  const sitePath = rest.slice(slash);
  const { title, kind } = sitePageTitle(sitePath);
  const token = query.get('token');
  const shopper = token ? state.sessionFor(token)?.user.userName : undefined;
  const tokenLine = token ? (shopper ? `已带登录凭证：${shopper}` : '登录凭证无效') : '未带登录凭证';
  const shares =
    kind === 'campaign' || kind === 'list' || kind === 'eleven'
      ? `<div class="site-shares">${SHARES.map(
          ([method, label]) =>
            `<button type="button" data-method="${method}" data-type="${kind === 'campaign' ? '1' : '2'}">${label}</button>`,
        ).join('')}</div>`
      : '';
  const body = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escape(title)}</title>
<style>
body{margin:0;font:15px/1.6 sans-serif;color:#333;background:#fff}
header{padding:28px 16px;background:linear-gradient(135deg,#fe0036,#ff7a45);color:#fff}
h1{margin:0;font-size:22px}
.site-address{margin:6px 0 0;font-size:12px;opacity:.85;word-break:break-all}
main{padding:16px}
.site-token{padding:8px 12px;border-radius:6px;background:#f5f5f5}
.site-shares{display:flex;flex-wrap:wrap;gap:8px;margin-top:16px}
.site-shares button{padding:8px 14px;border:1px solid #fe0036;border-radius:18px;background:#fff;color:#fe0036;font-size:14px}
</style>
<script src="${SITE_SCRIPT}" defer></script>
</head><body>
<header><h1 class="site-title">${escape(title)}</h1><p class="site-address">${escape(host + sitePath)}</p></header>
<main><p class="site-token">${escape(tokenLine)}</p>${shares}</main>
</body></html>`;
  return { status: 200, headers: { ...headers, 'content-type': 'text/html; charset=utf-8' }, body };
}
