/*
 * Checks how advert answers are sorted and filtered by date, how a product description is turned
 * into markup that fits the window, and how scroll reports drive the header and video. Time and
 * window width are passed in as arguments, so results do not depend on the clock or a real screen.
 * The description cases run with the real sanitizer and need the picture hosts registered first.
 * The scroll cases feed each answer's status into the next call.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { decodeEntities, setPictureHosts } from '@/platform';
import { settings } from '@/app/settings';
import { sanitizeHtml } from '@/platform/components/rich-text';
import {
  brandIntro,
  detailAds,
  fittedDescription,
  productLineAdvert,
  productLineCode,
  scrollEffect,
  sectionAtTop,
  SERVICE_PICTURE,
} from './description';

const NOW = 1_700_000_000_000;
/**
 * Dates default to 0, which counts as no limit. The title is also the picture's file name, so an
 * expected `imgUrl` tells which item was chosen.
 */
const ad = (cno: string, title: string, startDate = 0, endDate = 0) => ({
  cno,
  name: title,
  title,
  url: 'https://m.xianzhou.test/list.html',
  imgSrc: `//img.test/${title}.png`,
  startDate,
  endDate,
});

describe('the ad slots of the page', () => {
  // The end date is inclusive: an item ending at exactly `NOW` still shows, and one millisecond
  // earlier it does not. A start in the future keeps the item back.
  it.each([
    ['both dates 0', 0, 0, true],
    ['ending now', NOW - 1000, NOW, true],
    ['ended a millisecond ago', NOW - 1000, NOW - 1, false],
    ['starting later', NOW + 1, NOW + 1000, false],
  ])('an item %s shows: %s', (_what, start, end, shown) => {
    const ads = detailAds([ad('20181212', 'a', start, end)], NOW);
    expect(ads.detailAd).toEqual(
      shown ? [{ url: expect.any(String), imgUrl: 'https://img.test/a.png' }] : [],
    );
  });

  // Lists keep the answer order within a slot, p1 before p2, while the live room holds a single
  // record, so the later live item replaces the earlier one.
  it('files each slot into its field in answer order, and ignores the live-badge slots', () => {
    const ads = detailAds(
      [
        ad('170728', 'p1'),
        ad('20200318', 'ignored'),
        ad('19120203', 'd1'),
        ad('170728', 'p2'),
        ad('20200616', 'ignored'),
        { ...ad('20210514', 'live1'), url: 'https://live.test/a' },
        { ...ad('20210514', 'live2'), url: 'https://live.test/b' },
      ],
      NOW,
    );
    expect(ads.cuxiaoADList.map((p) => p.title)).toEqual(['p1', 'p2']);
    expect(ads.cuxiaoADList[0].url).toBe('https://m.xianzhou.test/list.html');
    expect(ads.detailAdList.map((d) => d.imgUrl)).toEqual(['https://img.test/d1.png']);
    expect(ads.detailAd).toEqual([]);
    expect(ads.detailLive).toEqual({
      url: 'https://live.test/b',
      img: 'https://img.test/live2.png',
      hide: false,
    });
  });

  // The dates 1 and 2 lie long before `NOW`, so the item has expired. An answer of null gives the
  // same hidden room instead of throwing.
  it('hides the live room when no live item is on show', () => {
    expect(detailAds([ad('20210514', 'old', 1, 2)], NOW).detailLive).toEqual({
      url: '',
      img: '',
      hide: true,
    });
    expect(detailAds(null, NOW).detailLive.hide).toBe(true);
  });
});

describe('the product-line advert', () => {
  // Lines without a code give undefined, so there is no advert to ask for.
  it.each([
    [1, '2019021901'],
    [3, '2019021902'],
    [5, '2019021903'],
    [12, '2019021904'],
    [4, '2019021906'],
    [8, '2019021911'],
    [2, undefined],
    [10, undefined],
    [13, undefined],
  ])('line %i asks %s', (line, code) => {
    expect(productLineCode(line)).toBe(code);
  });

  // Item c comes last but has expired, which leaves b as the last one on show.
  it('is the last item on show, or an empty record', () => {
    // The link goes through the site-link mapping.
    expect(productLineAdvert([ad('x', 'a'), ad('x', 'b'), ad('x', 'c', 1, 2)], NOW)).toEqual({
      url: '/pages/product/product?url=/list.html',
      imgUrl: 'https://img.test/b.png',
    });
    expect(productLineAdvert([ad('x', 'old', 1, 2)], NOW)).toEqual({});
  });
});

const brand = { brandLogo: 'https://img.test/logo.png', brandName: 'Acme', brandRemark: '来自北欧' };
/**
 * The default width of 384 is half of 768, which gives the scale of 0.5 expected below.
 */
const fit = (record: Record<string, unknown>, width = 384) =>
  fittedDescription(record, brand, width, sanitizeHtml);

describe('the description', () => {
  // The picture host of these fixtures, and the mall's static host that serves the genuine-goods badge.
  beforeAll(() => setPictureHosts(['https://img.test', settings.staticHost]));

  // A height of 0 and a missing height are treated alike, and a missing `identification` behaves
  // like 0.
  it('laid out for 768 px without a height is not shown at all', () => {
    expect(fit({ description: '<p>x</p>', identification: 0, phoneDescHeight: 0 })).toBeNull();
    expect(fit({ description: '<p>x</p>' })).toBeNull();
  });

  // The markup arrives entity-encoded and must come out as real tags, placed ahead of the brand
  // part.
  it('written for the phone shows unscaled with the brand, without the service picture', () => {
    const html = fit({ description: '&lt;p&gt;说明&lt;/p&gt;', identification: 1 })!;
    expect(html.startsWith('<p>说明</p>')).toBe(true);
    expect(html).toContain('来自北欧');
    expect(html).not.toContain(SERVICE_PICTURE);
    expect(html).not.toContain('scale(');
  });

  // 5000 × 384 / 768 = 2500. The box needs an explicit height with hidden overflow because a CSS
  // transform does not change the space an element takes in the layout; without it, the unscaled
  // height would remain as blank space.
  it('is scaled by the window width over 768 into a box of the scaled height', () => {
    const html = fit({ description: '<p>x</p>', identification: 0, phoneDescHeight: 5000 })!;
    expect(html).toMatch(/^<div style="display:block;overflow:hidden;height:2500px">/);
    expect(html).toContain('transform:scale(0.5)');
    expect(html).toContain(`<img src="${SERVICE_PICTURE}"`);
    // The box and its scale survive the filter of the rich-text view.
    const shown = sanitizeHtml(html);
    expect(shown).toContain('height:2500px');
    expect(shown).toContain('transform:scale(0.5)');
  });

  // Only the registered picture host gains "https:"; the link to another host keeps its form. The
  // fixed 768px style is replaced as a whole, so pictures can shrink to the window.
  it('gives the picture host a scheme and fits the wide pictures', () => {
    const html = fit({
      description:
        '<img src="//img.test/a.jpg" style="width: 768px;display:block"><a href="//other.test/">o</a>',
      identification: 1,
    })!;
    expect(html).toContain('src="https://img.test/a.jpg"');
    expect(html).toContain('href="//other.test/"');
    expect(html).toContain('vertical-align:middle; max-width:100%; border-bottom:4px solid #fff;');
    expect(html).not.toContain('768px');
  });

  // The encoded copy contains no literal tags until its entities are decoded, so filtering has to
  // come after decoding. Both forms must end in the same plain picture tag.
  it('keeps nothing that runs, also when the markup came encoded', () => {
    const raw =
      '<p><img src="//img.test/a.jpg" onerror="pwn()"><a href="javascript:pwn()">更多</a></p><script>pwn()</script>';
    const encoded = raw.replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
    for (const description of [raw, encoded]) {
      const html = fit({ description, identification: 0, phoneDescHeight: 800 })!;
      expect(html).not.toMatch(/onerror|javascript:|<script|pwn/i);
      expect(html).toContain('<img src="https://img.test/a.jpg">');
    }
  });

  // Name and remark must appear as escaped text, so their tags are shown rather than built. The
  // one real picture left is the badge, since a logo with a script link yields no picture tag; the
  // final check shows that a web link does.
  it('shows the brand fields as text, and a logo only from the web', () => {
    const hostile = brandIntro({
      brandLogo: 'javascript:pwn()',
      brandName: '<b>x</b>',
      brandRemark: '"><img src=x onerror=pwn()>',
    });
    const shown = sanitizeHtml(hostile);
    expect(shown).toContain('&lt;b&gt;x&lt;/b&gt;');
    expect(shown).toContain('&quot;&gt;&lt;img src=x onerror=pwn()&gt;');
    expect(shown).not.toContain('<b>');
    expect([...shown.matchAll(/<img src="([^"]*)"/g)].map((m) => m[1])).toEqual([
      expect.stringContaining('m_certified'),
    ]);
    expect(brandIntro(brand)).toContain('<img src="https://img.test/logo.png"');
  });

  it('decodes entities before anything else', () => {
    expect(decodeEntities('&lt;b&gt;')).toBe('<b>');
  });
});

describe('scrolling', () => {
  // Replays a series of scroll positions as the page would: each report is judged with the status
  // the previous one left. The call before the loop just gives `effect` a starting value, and the
  // answer to the last report is returned.
  const run = (reports: number[]) => {
    let state = false;
    let effect = scrollEffect(0, false);
    for (const s of reports) {
      effect = scrollEffect(s, state);
      state = effect.smallVideoStatus;
    }
    return effect;
  };

  // The compact header depends on history: 700 after 150 shows it, a first report of 700 does not,
  // though the video pauses in both. Going back to 300 undoes both, and 600 is not yet far enough
  // for either.
  it.each([
    ['150 then 700', [150, 700], true, true],
    ['150, 700, then 300', [150, 700, 300], false, false],
    ['a first 700', [700], false, true],
    ['150 then 600', [150, 600], false, false],
  ])('%s: compact header %s', (_what, reports, compact, paused) => {
    const effect = run(reports);
    expect(effect.page_scroll).toBe(compact);
    expect(effect.pauseVideo).toBe(paused);
    expect(effect.closeVideo).toBe(reports[reports.length - 1] > 200);
  });

  const box = (top: number, height = 500) => ({ left: 0, top, width: 390, height });
  // A section spans the top when its top edge is at or above 0 and its bottom edge is below it. In
  // the third row the first two boxes reach down to 1100 and 700, so both qualify and the later
  // wins. A null box is skipped but keeps its place, since the position in the list gives the
  // section's number.
  it.each([
    ['the first section spans the top', [box(-100), box(400), box(900), box(1400)], 'inToView01'],
    ['a section starting exactly at the top', [box(-500), box(0), box(500), box(900)], 'inToView02'],
    ['the last spanning one wins', [box(-900, 2000), box(-300, 1000), null, box(300)], 'inToView02'],
    ['no section spans the top', [box(10), box(600), null, null], null],
  ])('%s', (_what, boxes, section) => {
    expect(sectionAtTop(boxes)).toBe(section);
  });
});
