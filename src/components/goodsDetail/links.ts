import { navigateTo, setStorageSync } from '@/platform';
import { leavePreview } from '@/api/preview';
import { asSent, routeUrl } from '@/app/routes';
import { openFromOutside } from '@/app/outside-links';
import { fieldText } from '@/net';
import { changeUrlFromAll } from '@/utils/util';
import { giftPreview, type ArticleCard } from './body-view';

/* Where the sections of a detail page lead: other items, the brand, the series, articles, server links. */

const DETAIL_ROUTE = 'pages/product/details/details';

/** An in-app address a server link maps to, opened only when it names a page outside input may open. */
export function openServerLink(link: unknown): void {
  const target = typeof link === 'string' ? changeUrlFromAll(link) : null;
  if (target) openFromOutside(target);
}

/** Opens a product of a suit or a list as a new page. */
export function openProduct(id: unknown): void {
  navigateTo({ url: routeUrl(DETAIL_ROUTE, { id: String(id ?? '') }) });
}

/** Opens a related product or suit by the id its list sent. */
export function openListedProduct(id: unknown): void {
  navigateTo({ url: routeUrl(DETAIL_ROUTE, { id: asSent(fieldText(id)) }) });
}
export function openListedSuit(id: unknown): void {
  navigateTo({ url: routeUrl('pages/suit/details/details', { id: asSent(fieldText(id)) }) });
}

/** Opens a gift's product, leaving it the gift's record to show until its own arrives. */
export function openGift(gift: unknown): void {
  const item = giftPreview(gift);
  leavePreview(item);
  navigateTo({ url: routeUrl(DETAIL_ROUTE, { id: String(item.id ?? '') }) });
}

export function openBrand(brandId: unknown): void {
  const id = String(brandId ?? '');
  navigateTo({ url: routeUrl('subpackage/pages/brand/list/list', { bi: id }) });
  setStorageSync('currentBi', id);
}

/** The suit list of a series; the name goes as one encoded value, whatever it holds. */
export function openSeries(id: unknown, name: string): void {
  navigateTo({ url: routeUrl('pages/suit/suit', { id: String(id ?? ''), name }) });
}

export function openArticle(card: ArticleCard | null): void {
  if (card)
    navigateTo({
      url: routeUrl('pages/activity/nws/nwsDetail/nwsDetail', { id: card.id, articleUrl: card.url }),
    });
}

export function openGenuine(): void {
  navigateTo({ url: routeUrl('pages/index/genuine/genuine') });
}

/** A link the lower sections built from the route table. */
export function openLowerLink(url: string): void {
  if (url) navigateTo({ url });
}
