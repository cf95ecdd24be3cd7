import { onFirstUse } from '@/platform';
import { openFromOutside } from '@/app/outside-links';
import { routeUrl } from '@/app/routes';
import { fenToYuan } from '@/utils/money';
import type { HotSaleItem } from './home-data';

/** Opens a link text as a route: only routes of the table open, and outside addresses not at all. */
export function openLink(url: string | null | undefined): void {
  if (typeof url === 'string' && url !== '') openFromOutside(url);
}

/** What a product tap does before the page opens; its code is fetched ahead once the first products show. */
export const productEarly = onFirstUse(() =>
  Promise.all([import('@/api/product-early'), import('@/api/preview')]).then(([early, preview]) => ({
    askProductEarly: early.askProductEarly,
    leavePreview: preview.leavePreview,
  })),
);

/**
 * Opens a hot-sale item. A product's page gets what the tile shows as its preview, and its detail is
 * asked for with the tap, while the page's code may still be on its way.
 */
export function openHotSaleItem(item: HotSaleItem): void {
  if (item.type !== 1) {
    openLink(routeUrl('pages/suit/details/details', { id: item.id }));
    return;
  }
  const id = String(item.id);
  const preview = {
    id: item.id,
    name: item.name,
    localPrice: fenToYuan(item.price),
    defaultImg: item.imgUrl,
  };
  // The page opens after the request has gone, so that it finds it; without the code, it asks itself.
  void productEarly()
    .then(
      (early) => {
        early.leavePreview(preview);
        early.askProductEarly(id);
      },
      () => {},
    )
    .then(() => openLink(routeUrl('pages/product/details/details', { id: item.id })));
}
