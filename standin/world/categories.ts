import type { World } from '.';
import { IMAGE_HOST } from './pictures';

/*
 * The category tab's entries as the shop lays them out: one per top category with its sub-categories
 * and brands, in the tree's order. Sub-categories are site paths of three kinds: a category list
 * ("/list-101.html"), a suit series ("/kge/series-2.html", for the categories suits are built on) and a
 * campaign page ("/activity/guitar.html"). One entry is the sign-in page's, which the tab keeps without
 * a row of its own.
 */

export interface CategoryEntry {
  name: string;
  typeId: number | '';
  url: string;
  /** A banner picture: jpg for the odd category ids, png (which the tab does not draw) for the even. */
  clientImgSrc: string;
  cates: { name: string; url: string }[];
  brandIds: number[];
}

/** Where the sign-in entry stands among the entries. */
export const SIGN_IN_AT = 3;

/** The campaign pages of categories, on the mobile site. */
const CAMPAIGNS: Record<number, { name: string; url: string }> = {
  1: { name: '吉他周', url: '/activity/guitar.html' },
};

export const categoryBanner = (id: number): string =>
  `${IMAGE_HOST}/images/category/banner${id}.${id % 2 ? 'jpg' : 'png'}`;

export function categoryEntries(world: World): CategoryEntry[] {
  const { categories, products, suits } = world.catalogue;
  const entries: CategoryEntry[] = categories.map((top) => {
    const held = products.filter((p) => p.topCategoryId === top.id);
    const series = new Map<number, string>();
    for (const suit of suits)
      if (world.product(suit.productIds[0])?.topCategoryId === top.id)
        series.set(suit.seriesId, suit.seriesName);
    return {
      name: top.name,
      typeId: top.id,
      url: `/list-${top.id}.html`,
      clientImgSrc: categoryBanner(top.id),
      cates: [
        ...top.children.map((sub) => ({ name: sub.name, url: `/list-${sub.id}.html` })),
        ...[...series].map(([id, name]) => ({ name: name + '套装', url: `/kge/series-${id}.html` })),
        ...(CAMPAIGNS[top.id] ? [CAMPAIGNS[top.id]] : []),
      ],
      brandIds: [...new Set(held.map((p) => p.brandId))],
    };
  });
  const signIn: CategoryEntry = {
    name: '签到',
    typeId: '',
    url: '',
    clientImgSrc: '',
    cates: [],
    brandIds: [],
  };
  entries.splice(SIGN_IN_AT, 0, signIn);
  return entries;
}

/** The suit categories: the series the shop's suits come in. */
export function suitSeries(world: World): { id: number; name: string }[] {
  const series = new Map<number, string>();
  for (const suit of world.catalogue.suits) series.set(suit.seriesId, suit.seriesName);
  return [...series].map(([id, name]) => ({ id, name }));
}
