import { json } from '../../answers';
import type { RouteModule } from '../../router';
import { IMAGE_HOST } from '../../world/pictures';
import type { DiyPageReply } from '../../../src/api/home-types';

/*
 * The page-builder pages the app embeds. "signAdv", under the five-day check-in, is written for the
 * mobile site: its links are web addresses (one for each way the app routes them), its pictures carry
 * an error handler the app must never run, and the whole HTML comes entity-encoded, as the builder
 * stores it.
 */

const M = 'https://m.xianzhou.test';

const LINKS: [string, string][] = [
  ['红包雨', `${M}/activity/rain.html?toRedRaing`],
  ['热门搜索', `${M}/list.html`],
  ['解决方案', `${M}/suit.html`],
  ['活动专区', `${M}/activity.html?from=signAdv`],
  ['企业采购', `${M}/bPurchase/index.html`],
  ['个人中心', `${M}/home/index`],
  ['助力领券', '/subpackage/pages/activity/boosterCoupon/boosterCoupon'],
  ['正品保障', `${M}/genuine.html`],
  ['退换货说明', `${M}/WXREST/articleDetail/15`],
  ['售后服务', `${M}/afterSales.html`],
  ['录音编曲专场', `${M}/activity/soundrecording.html`],
];

const encode = (html: string) =>
  html.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

function signAdv(): string {
  const links = LINKS.map(([text, href]) => `<a href="${href}">${text}</a>`).join(' ');
  return encode(
    `<div class="sign-adv"><img src="${IMAGE_HOST}/images/ad/ad20183157_1.svg" onerror="alert(document.cookie)">` +
      `<p>更多精彩：</p><p>${links}</p></div>`,
  );
}

export const pageBuilderRoutes: RouteModule = [
  {
    method: 'GET',
    path: '/site/page/elevenPageHtml',
    handler(ctx) {
      const name = ctx.query.get('urlName');
      return json<DiyPageReply>(
        name === 'signAdv' ? { data: { data: { bodyHtml: signAdv() } } } : { data: null },
      );
    },
  },
];
