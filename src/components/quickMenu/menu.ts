import { navigateTo, switchTab } from '@/platform';
import { routeUrl } from '@/app/routes';

/** A recommended channel: its icon id, its text and the activity page it opens. */
export interface Channel {
  id: number;
  name: string;
  key: string;
}

/** Where the menu's "购物车" leads: the pushed cart, the cart tab, or nowhere (the page is a cart). */
export type CartEntry = 'pushed' | 'tab' | 'none';

/** What a page configures of its quick menu. */
export interface QuickMenuConfig {
  cart: CartEntry;
  /** The badge on "消息"; nothing shows while it is empty or 0. */
  badge?: string | number;
  /** The page has "建议反馈" (it answers the `feedback` event). */
  feedback?: boolean;
  /** The page has "分享" (it answers the `share` event). */
  share?: boolean;
}

/** The nine channels most pages recommend. */
export const HOT_PROGRAM: readonly Channel[] = [
  { id: 192, name: '录音编曲', key: 'soundrecording' },
  { id: 189, name: '网络直播', key: 'onlinekge' },
  { id: 194, name: '手机直播', key: 'mobilekge' },
  { id: 193, name: '演出音响', key: 'showmics' },
  { id: 188, name: '家庭KTV', key: 'homektv' },
  { id: 196, name: '吉他乐器', key: 'guitar' },
  { id: 197, name: '影视录音', key: 'videorecording' },
  { id: 190, name: '家庭影院', key: 'movie' },
  { id: 195, name: '会议工程', key: 'meeting' },
];

/** The ten channels the product and suit pages recommend; two pairs share an icon. */
export const DETAIL_HOT_PROGRAM: readonly Channel[] = [
  { id: 192, name: '录音编曲', key: 'soundrecording' },
  { id: 197, name: '影视录音', key: 'videorecording' },
  { id: 189, name: '直播K歌', key: 'onlinekge' },
  { id: 194, name: '直播带货', key: 'Liveshopping' },
  { id: 194, name: '手机直播', key: 'mobilekge' },
  { id: 193, name: '舞台演出', key: 'showmics' },
  { id: 190, name: '家庭影K', key: 'homektv' },
  { id: 196, name: '吉他乐器', key: 'guitar' },
  { id: 195, name: '会议工程', key: 'meeting' },
  { id: 195, name: '声卡调试', key: 'adjust' },
];

export const channelUrl = (c: Channel): string =>
  routeUrl('pages/activity/details/details', { urlName: c.key, type: 1 });

/** One entry of the first list; `event` names what the page itself does for it. */
export interface MenuEntry {
  text: string;
  badge?: string;
  open?: () => void;
  event?: 'kefu' | 'feedback' | 'share';
}

/** The first list of a page's menu, in its fixed order. */
export function menuEntries(config: QuickMenuConfig): MenuEntry[] {
  const entries: MenuEntry[] = [
    { text: '客服', event: 'kefu' },
    { text: '首页', open: () => switchTab({ url: routeUrl('pages/index/index') }) },
    { text: '个人中心', open: () => switchTab({ url: routeUrl('pages/my/my') }) },
    { text: '搜索', open: () => navigateTo({ url: routeUrl('subpackage/pages/search/search') }) },
    { text: '购物车', open: cartOpener(config.cart) },
    {
      text: '消息',
      open: () => navigateTo({ url: routeUrl('pages/my/appMsg/index') }),
      ...(config.badge && Number(config.badge) > 0 ? { badge: String(config.badge) } : {}),
    },
  ];
  if (config.feedback) entries.push({ text: '建议反馈', event: 'feedback' });
  if (config.share) entries.push({ text: '分享', event: 'share' });
  return entries;
}

function cartOpener(cart: CartEntry): (() => void) | undefined {
  if (cart === 'pushed') return () => navigateTo({ url: routeUrl('subpackage/pages/cart/cart') });
  if (cart === 'tab') return () => switchTab({ url: routeUrl('pages/cart/cart') });
  return undefined;
}
