import { bench, describe } from 'vitest';
import { sanitizeHtml } from '../src/platform/components/rich-text';
import { fittedDescription } from '../src/components/goodsDetail/description';
import { suitDescriptionView } from '../src/components/goodsDetail/suit-mode';

/*
 * The description is the heaviest text the product page shows: this measures building one of about
 * 300 KB with 120 pictures (decoded, given schemes, fitted, filtered, wrapped) and the filter the
 * rich-text view runs over the result again when it draws it.
 */

const picture = (n: number) =>
  `<p style="margin:0"><img src="//img.xianzhou.test/images/desc/1_${n}.jpg" style="width: 768px;display:block"></p>`;
const paragraph = (n: number) =>
  `<p>第${n}段：` + '这款声卡支持四十八伏幻象电源，低噪声话放，适合直播与录音。'.repeat(80) + '</p>';
const raw = Array.from({ length: 120 }, (_, i) => picture(i + 1) + paragraph(i + 1)).join('\n');
// The mall sends it entity-encoded.
const DESCRIPTION = raw
  .replace(/&/g, '&amp;')
  .replace(/</g, '&lt;')
  .replace(/>/g, '&gt;')
  .replace(/"/g, '&quot;');
const RECORD = { description: DESCRIPTION, identification: 0, phoneDescHeight: 120 * 900 };
const BRAND = { brandLogo: 'https://img.xianzhou.test/logo.png', brandName: '琥珀', brandRemark: '专注音频' };

const built = fittedDescription(RECORD, BRAND, 390, sanitizeHtml)!;
console.log(
  `description: ${(DESCRIPTION.length / 1024).toFixed(0)} KB sent, ${(built.length / 1024).toFixed(0)} KB shown`,
);

describe('the product description', () => {
  bench('build: decode, schemes, fit, filter, wrap', () => {
    fittedDescription(RECORD, BRAND, 390, sanitizeHtml);
  });

  bench('the rich-text view filters the built text again', () => {
    sanitizeHtml(built);
  });
});

/*
 * The suit page's description: about 300 KB with 200 pictures, laid out for the 990 px desktop page
 * (decoded, pictures widened, filtered, sized into its scaling box).
 */
const suitPicture = (n: number) => `<p><img src="//img.xianzhou.test/images/desc/5001_${n}.jpg"></p>`;
const suitParagraph = (n: number) =>
  `<p>第${n}段：` + '整套配齐琴、音箱与线材，开箱即弹。'.repeat(80) + '</p>';
const SUIT_RAW = Array.from({ length: 200 }, (_, i) => suitPicture(i + 1) + suitParagraph(i + 1)).join('\n');
const SUIT = {
  description: SUIT_RAW.replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;'),
  identification: 0,
  phoneDescHeight: 200 * 700,
};
console.log(
  `suit description: ${(SUIT.description.length / 1024).toFixed(0)} KB sent, ` +
    `${(suitDescriptionView(SUIT, 390, sanitizeHtml)!.html.length / 1024).toFixed(0)} KB shown`,
);

describe('the suit description', () => {
  bench('build: decode, widen pictures, filter, box', () => {
    suitDescriptionView(SUIT, 390, sanitizeHtml);
  });
});
