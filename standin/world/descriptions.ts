import type { Product } from './catalogue';
import { IMAGE_HOST } from './pictures';

/*
 * The products' descriptions as the mall sends them: HTML laid out for a 768 px page, its pictures on
 * the picture host written protocol-relative, with the height the page takes at that width. The first
 * sound card's description comes entity-encoded and carries what a hostile editor could slip in.
 */

export const DESC_WIDTH = 768;
export const DESC_PICTURE_HEIGHT = 500;
/** The height of the text block above the pictures, at 768 px. */
const TEXT_HEIGHT = 260;
/** Each fitted picture keeps a 4 px border below it. */
const PICTURE_GAP = 4;
export const DESC_PICTURES = 4;

export const descPicture = (product: Product, n: number): string =>
  `${IMAGE_HOST.replace(/^https:/, '')}/images/desc/${product.id}_${n}.svg`;

/** What an editor's pasted script would leave if it ran: the page flag the browser test watches. */
export const HOSTILE_FLAG = '__descriptionScriptRan';

export interface DescriptionFields {
  description: string;
  phoneDescHeight: number;
  identification: number;
  certificateImg: string;
}

const encoded = (html: string) =>
  html.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

function pictures(product: Product, style: string): string {
  return Array.from(
    { length: DESC_PICTURES },
    (_, i) => `<p><img src="${descPicture(product, i + 1)}" ${style}></p>`,
  ).join('\n');
}

/**
 * A product's description. Every seventh product has a description without its height, which the
 * page cannot fit and does not show; every fifth is written for the phone already (`identification` 1).
 */
export function productDescription(product: Product, hostile: boolean): DescriptionFields {
  const text =
    `<div style="padding:20px;font-size:28px;line-height:40px"><h3>${product.name}</h3>` +
    `<p>${product.titleRemark}。产地：${product.origin}</p></div>`;
  const certificateImg =
    product.typeId === 15 ? `${IMAGE_HOST}/images/desc/certificate_${product.id}.svg` : '';
  if (product.id % 5 === 0)
    return {
      description: text + pictures(product, 'style="max-width:100%"'),
      phoneDescHeight: 0,
      identification: 1,
      certificateImg,
    };
  // The hostile block adds one more picture.
  const shown = DESC_PICTURES + (hostile ? 1 : 0);
  const height = TEXT_HEIGHT + shown * (DESC_PICTURE_HEIGHT + PICTURE_GAP);
  let html = text + '\n' + pictures(product, 'style="width: 768px;display:block"');
  if (hostile)
    html +=
      `<p><img src="${descPicture(product, 1)}" onerror="window.${HOSTILE_FLAG}=1" alt="">` +
      `<a href="javascript:window.${HOSTILE_FLAG}=1">查看更多</a></p>` +
      `<script>window.${HOSTILE_FLAG}=1</script>`;
  return {
    description: hostile ? encoded(html) : html,
    phoneDescHeight: product.id % 7 === 0 ? 0 : height,
    identification: 0,
    certificateImg,
  };
}
