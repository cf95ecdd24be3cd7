import { routeUrl } from '@/app/routes';

/*
 * The help centre's topics: an entry is an article of the mobile service (its number) or a page of the
 * mobile web site in the other web view.
 */

export type HelpTarget = { article: number } | { sitePage: string };

export const HELP_TOPICS: readonly { section: string; entries: readonly [string, HelpTarget][] }[] = [
  {
    section: '关于我们',
    entries: [
      ['公司简介', { sitePage: 'profile/appIndex' }],
      ['诚聘英才', { article: 35 }],
      ['联系我们', { article: 22 }],
    ],
  },
  {
    section: '新手指南',
    entries: [
      ['会员积分', { article: 1873 }],
      ['常见问题', { article: 34 }],
      ['电话订购', { article: 4 }],
      ['网上订购', { article: 3 }],
    ],
  },
  {
    section: '关于支付',
    entries: [
      ['支付方式', { article: 10 }],
      ['常见问题', { article: 9 }],
    ],
  },
  {
    section: '配送方式',
    entries: [
      ['包邮政策', { article: 1102 }],
      ['弦舟配送', { article: 11 }],
    ],
  },
  {
    section: '售后服务',
    entries: [
      ['专业搭配', { article: 999 }],
      ['声卡调试', { article: 210 }],
      ['如何办理', { article: 16 }],
      ['退换政策', { article: 15 }],
    ],
  },
  {
    section: '申请合作',
    entries: [
      ['成为微商', { article: 2989 }],
      ['成为经销商', { article: 36 }],
      ['企业采购', { sitePage: 'BPurchase/appIndex' }],
      ['成为供应商', { article: 19 }],
    ],
  },
];

/** Where an entry leads: an article in the sub-package web view, a site page in the other one. */
export function helpUrl(target: HelpTarget, phonePath: string, mobileSite: string): string {
  return 'article' in target
    ? routeUrl('subpackage/pages/webview/webview', { url: phonePath + 'articleDetail/' + target.article })
    : routeUrl('pages/webview/webview', { urlName: mobileSite + '/' + target.sitePage });
}
