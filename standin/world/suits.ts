import type { Catalogue, Product, Review, Suit } from './catalogue';
import { descPicture } from './descriptions';
import type { Fen } from './money';
import { IMAGE_HOST } from './pictures';
import { REGIONS } from './regions';

/*
 * What the suit detail page shows of a suit beyond its list row: how many of each product it holds,
 * its gifts, its description, its video and its service terms. One suit is walked with all of them (a
 * product twice, a gift of two pieces, an entity-encoded description laid out for the desktop page
 * with what a hostile editor could slip in, a video, a review with four pictures); one suit belongs to
 * no series. They are picked from the drawn catalogue by fixed rules, without drawing.
 */

export interface SuitGift {
  productId: number;
  number: number;
}

export interface SuitExtras {
  /** How many of a product the suit holds, by product id; one when not listed. */
  numbers: Map<number, number>;
  gifts: SuitGift[];
  /** HTML laid out for the 990 px desktop page, entity-encoded, with its height there. */
  description?: { html: string; phoneDescHeight: number };
  video?: { coverURL: string; playURL: string };
  /** The suit category: 1-4 and 15-18 hold a sound card. */
  cno: number;
  isSupportCod: number;
  /** 1 returns within seven days, 2 partly, 4 not once unsealed. */
  isSupportReturn: number;
  remark: string;
  /** Provinces (by id) where the suit is sold out, or must be allocated from another warehouse. */
  stockIn?: Map<number, 'soldOut' | 'allocated'>;
  /** The activity strip: a picture file of the detail pictures and its link on the mall's site. */
  strip?: { file: string; imgHref: string };
}

export const SUIT_DESC_WIDTH = 990;
/** What an editor's pasted script in the suit description would leave if it ran. */
export const SUIT_HOSTILE_FLAG = '__suitDescriptionScriptRan';
/** The desktop page's description pictures are 768 × 500, drawn at the full 990 px. */
const PICTURE_HEIGHT = Math.ceil((500 * SUIT_DESC_WIDTH) / 768);
const TEXT_HEIGHT = 320;

const encoded = (html: string) =>
  html.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The walked suit's description: its products' pictures, then the hostile block, all encoded. */
function walkedDescription(suit: Suit, products: Product[]): SuitExtras['description'] {
  const pictures = products.map((p, i) => `<p><img src="${descPicture(p, 1 + (i % 4))}"></p>`);
  const html =
    `<div style="padding:30px;font-size:36px;line-height:52px"><h3>${suit.name}</h3>` +
    `<p>${suit.titleRemark}：${products.map((p) => p.name).join(' + ')}</p></div>` +
    pictures.join('\n') +
    `<p><img src="${descPicture(products[0], 1)}" onerror="window.${SUIT_HOSTILE_FLAG}=1" alt="">` +
    `<a href="javascript:window.${SUIT_HOSTILE_FLAG}=1">查看更多</a></p>` +
    `<script>window.${SUIT_HOSTILE_FLAG}=1</script>`;
  return { html: encoded(html), phoneDescHeight: TEXT_HEIGHT + (pictures.length + 1) * PICTURE_HEIGHT };
}

export interface FeaturedSuits {
  /** The suit the detail page is walked on. */
  walkedSuit: Suit;
  /** A suit of no series (series 0). */
  plainSuit: Suit;
  suitExtras: Map<number, SuitExtras>;
}

/**
 * Picks the walked suit (the first one with an item on a rule price whose instrument is not one of
 * `avoid`), gives it a second piece of its last item, a gift and its page extras, and a review with
 * four pictures first among its instrument's; moves the last suit without a featured product out of
 * its series.
 */
export function featureSuits(
  catalogue: Catalogue,
  rulePrices: ReadonlyMap<number, Fen>,
  avoid: readonly Product[],
): FeaturedSuits {
  const { products, suits, reviews } = catalogue;
  const product = (id: number) => products.find((p) => p.id === id)!;
  const walkedSuit = suits.find(
    (s) =>
      !avoid.some((p) => p.id === s.productIds[0]) && s.productIds.slice(1).some((id) => rulePrices.has(id)),
  );
  if (!walkedSuit) throw new Error('the catalogue holds no suit with an item on a rule price');
  const items = walkedSuit.productIds.map(product);
  const twice = items[items.length - 1];
  walkedSuit.localPrice += twice.price;
  walkedSuit.suitPrice += twice.price;
  const gift = products.find((p) => p.topCategoryId === 12 && !walkedSuit.productIds.includes(p.id))!;

  const base = items[0];
  const at = reviews.findIndex((r) => r.productId === base.id);
  const review: Review = {
    id: Math.max(0, ...reviews.map((r) => r.id)) + 1,
    productId: base.id,
    userName: '琴友小满',
    rating: 5,
    createDate: '2026-03-08',
    targetName: `${base.name} ${base.values[0]?.value ?? ''}`.trim(),
    content: '整套买下来省心，音箱和线材都配齐了，开箱就能弹。',
    replyContent: '感谢您的支持，祝您演奏愉快！',
    pictures: base.pictures.slice(0, 4),
    likeCount: 12,
    viewCount: 230,
  };
  if (at < 0) reviews.push(review);
  else reviews.splice(at, 0, review);

  const plainSuit = suits
    .filter((s) => s !== walkedSuit && !s.productIds.some((id) => avoid.some((p) => p.id === id)))
    .at(-1)!;
  plainSuit.seriesId = 0;
  plainSuit.seriesName = '';

  const suitExtras = new Map<number, SuitExtras>([
    [
      walkedSuit.id,
      {
        numbers: new Map([[twice.id, 2]]),
        gifts: [{ productId: gift.id, number: 2 }],
        description: walkedDescription(walkedSuit, items),
        video: {
          coverURL: `${IMAGE_HOST}/images/detail/video-product.svg`,
          playURL: 'https://video.xianzhou.test/suit-demo.mp4',
        },
        cno: 2,
        isSupportCod: 1,
        isSupportReturn: 1,
        remark: '一套配齐：琴、音箱与配件，开箱即弹。',
        // Sold out in the second province of the tree, allocated from elsewhere in the third.
        stockIn: new Map([
          [REGIONS[1].id, 'soldOut'],
          [REGIONS[2].id, 'allocated'],
        ]),
        // The strip leads to another suit of the shop, on the mall's mobile site.
        strip: { file: 'strip-guitar.svg', imgHref: `https://m.xianzhou.test/suit/${plainSuit.id}.html` },
      },
    ],
  ]);
  return { walkedSuit, plainSuit, suitExtras };
}
