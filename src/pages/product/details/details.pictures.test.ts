/*
 * Drives the product page's picture area and its separate product video, and checks slides,
 * previews and player calls. Both scripted reads carry five pictures and a main video, and tests
 * override fields before opening the page. Players are told apart by id: productVideo replaces the
 * pictures in place, productVideo2 plays in a layer. Both start on a 200 ms timer, so fake time
 * decides whether a start has happened when a test looks. The last group enters from a home page
 * tile and follows the product request made ahead of the page.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { productDetail, showDetails } from '@/api/product';
import { applyChanges } from '@/utils/set-data';
import type { PicturesPart } from '@/components/goodsDetail';
import { closePreview, drag, scrollTo, useAppHarness } from '@/testing';
import { openHotSaleItem } from '@/pages/index/home-links';
import { EARLY_ANSWER_MS, askProductEarly } from '@/api/product-early';

// The page and its parts compile on first import, which is no test's time.
beforeAll(() => import('./details.vue'), 60000);

const ROUTE = '/pages/product/details/details';
const pictures = (n: number) =>
  Array.from({ length: n }, (_, i) => `https://img.test/images/L/g${i + 1}.png`);
/**
 * The main video adds a cover slide in front of the pictures; the product video has its own button
 * and layer, and does not count in the badge.
 */
const MAIN_VIDEO = { coverURL: 'https://img.test/cover.png', playURL: 'https://video.test/main.mp4' };
const PRODUCT_VIDEO = { coverURL: 'https://img.test/demo.png', playURL: 'https://video.test/demo.mp4' };

/**
 * Overrides are spread last and win over the defaults. The main video appears in this answer and
 * in the record, so a test without one overrides both.
 */
const header = (fields: Record<string, unknown> = {}) => ({
  id: 123,
  name: 'G5',
  brandName: 'Acme',
  localPrice: '1999.00',
  rulesPrice: '0.00',
  imgList: pictures(5),
  suits: [],
  mainAliVideoIdMap: MAIN_VIDEO,
  ...fields,
});

const record = (fields: Record<string, unknown> = {}) => ({
  id: 123,
  productNo: '',
  name: 'G5',
  localPrice: '1999.00',
  store: true,
  state: 1,
  productLineId: 0,
  imgList: pictures(5),
  mainAliVideoIdMap: MAIN_VIDEO,
  aliVideoIdMap: PRODUCT_VIDEO,
  ...fields,
});

const t = useAppHarness({
  fakeTimers: true,
  before(t) {
    t.http.respondTo(showDetails, { json: header() });
    t.http.respondTo(productDetail, { json: record() });
  },
});

type Page = Record<string, unknown> & { pictures: PicturesPart };

/**
 * The 100 ms wait lets the page settle after its answers. It comes before any player is started,
 * so it uses up none of the 200 ms start delay.
 */
async function openLoaded(): Promise<Page> {
  await t.open(ROUTE + '?id=123');
  await t.flush();
  await t.wait(100);
  return t.top<Page>();
}

const badge = () => t.find('.pictures-badge').textContent;
/**
 * Counts recorded calls for one player id. A call is counted even when its player is no longer on
 * the page, which the late-start test relies on.
 */
const played = (id: string) => t.calls('videoContext.play').filter((c) => c.args[0] === id).length;
const paused = (id: string) => t.calls('videoContext.pause').filter((c) => c.args[0] === id).length;

async function swipeLeft(): Promise<void> {
  await drag(t.find('.pictures-swiper'), -120, 0);
  await t.flush();
}

describe('the picture area', () => {
  // The cover counts as a slide: five pictures with a video make 1/6, without one 1/5. A cover
  // whose playURL is empty counts as no video.
  it.each([
    ['with a main video', {}, '1/6', true],
    ['without one', { mainAliVideoIdMap: '' }, '1/5', false],
    ['with a cover but no video', { mainAliVideoIdMap: { coverURL: 'c.png', playURL: '' } }, '1/5', false],
  ])('a product %s and five pictures reads %s', async (_case, fields, expected, cover) => {
    t.http.respondTo(showDetails, { json: header(fields) });
    t.http.respondTo(productDetail, { json: record(fields) });
    await openLoaded();
    expect(badge()).toBe(expected);
    expect(t.has('.pictures-cover')).toBe(cover);
    if (cover) expect(t.find('.pictures-play-time').textContent).toBe('00:09');
  });

  it('a suit shows its pictures by their links and no video', async () => {
    const page = await openLoaded();
    // The dotted key sets the list inside productLimitData. Suit pictures are objects with a url,
    // while the product's are plain strings, and the preview must still receive plain links.
    applyChanges(page, {
      isSinglePro: false,
      'productLimitData.imgList': [
        { url: 'https://img.test/images/BS/s1.png' },
        { url: 'https://img.test/images/BS/s2.png' },
      ],
    });
    await t.flush();
    expect(t.has('.pictures-cover')).toBe(false);
    expect(badge()).toBe('1/2');
    await t.tap('.pictures-slide:nth-child(2)');
    // The second argument is the zero-based start index, so the second slide opens at 1.
    expect(t.calls('previewImage').map((c) => c.args)).toEqual([
      [['https://img.test/images/BS/s1.png', 'https://img.test/images/BS/s2.png'], 1],
    ]);
    closePreview();
  });

  it('plays in place of the pictures and returns to the slide that was shown', async () => {
    await openLoaded();
    await swipeLeft();
    expect(badge()).toBe('2/6');
    await t.tap('.pictures-cover');
    expect(t.has('#productVideo')).toBe(true);
    expect(t.find('.pictures-exit').textContent).toBe('退出播放');
    // The player is already in the page but has not been started; play comes only after the 200 ms
    // delay.
    expect(played('productVideo')).toBe(0);
    await t.wait(200);
    expect(played('productVideo')).toBe(1);
    await t.tap('.pictures-exit');
    expect(paused('productVideo')).toBe(1);
    expect(t.has('#productVideo')).toBe(false);
    expect(badge()).toBe('2/6');
    // The track is one full slide along, so the slide itself has been restored and not just the
    // badge text.
    expect(t.find('.pf-swiper-track').style.transform).toContain('-100%');
  });

  it('goes back to the cover when the video ends or the page scrolls on', async () => {
    const page = await openLoaded();
    await t.tap('.pictures-cover');
    t.find('#productVideo video').dispatchEvent(new Event('ended'));
    await t.flush();
    expect(t.has('.pictures-cover')).toBe(true);
    await t.tap('.pictures-cover');
    // Calls the handler directly to cover the second way back to the cover, after the ended event
    // above has covered the first.
    (page.pictures.bindEnd as () => void)();
    await t.flush();
    expect(t.has('.pictures-cover')).toBe(true);
  });

  it('scrolling the page past 200 while the video plays goes back to the cover', async () => {
    await openLoaded();
    await t.tap('.pictures-cover');
    const scroller = t.find('#page-scroll');
    // 150 is below the limit of 200 and must leave the player running; 250 is beyond it and must
    // close it.
    await scrollTo(scroller, 150);
    await t.flush();
    expect(t.has('#productVideo')).toBe(true);
    await scrollTo(scroller, 250);
    await t.flush();
    expect(t.has('#productVideo')).toBe(false);
    expect(t.has('.pictures-cover')).toBe(true);
  });

  it('a start that comes after the player has gone reaches no player', async () => {
    await openLoaded();
    await t.tap('.pictures-cover');
    await t.tap('.pictures-exit');
    await t.wait(200);
    // The start is not called off; it finds no player and the area stays on the cover.
    expect(played('productVideo')).toBe(1);
    expect(t.has('#productVideo')).toBe(false);
    expect(t.has('.pictures-cover')).toBe(true);
  });

  it('the third picture opens the preview at the third picture', async () => {
    await openLoaded();
    // The cover is the first child, so the third picture is the fourth slide. The preview list
    // leaves the cover out, which makes its index 2.
    await t.tap('.pictures-slide:nth-child(4)');
    expect(t.calls('previewImage').map((c) => c.args)).toEqual([[pictures(5), 2]]);
    closePreview();
  });

  it('while the header is on its way, shows and opens the preview the opening page left', async () => {
    t.setSession({
      storage: { item: { id: 123, name: 'G5', defaultImg: 'https://img.test/images/M/p.png' } },
    });
    // Both reads are held before the page opens, so what is on show can only come from the stored
    // item. Its M picture is used in size L and fills four slides, hence 1/4.
    t.http.hold(showDetails);
    t.http.hold(productDetail);
    await t.open(ROUTE + '?id=123');
    await t.flush();
    expect(badge()).toBe('1/4');
    await t.tap('.pictures-slide:nth-child(2)');
    expect(t.calls('previewImage').map((c) => c.args)).toEqual([
      [Array(4).fill('https://img.test/images/L/p.png'), 1],
    ]);
    closePreview();
  });

  it('shows the discontinued badge over a discontinued product', async () => {
    t.http.respondTo(productDetail, {
      json: record({ stopProductions: [{ stopProduction: true, proSpecValuesIds: [] }] }),
    });
    const page = await openLoaded();
    expect(t.has('.pictures-stopped')).toBe(page.isStop === true);
    // The line above only ties the badge to isStop and would also hold if both were false; this
    // one settles that the product counts as discontinued.
    expect(page.isStop).toBe(true);
  });
});

describe('the product video', () => {
  it('opens its layer, starts 200 ms later, and stays open and paused at its end', async () => {
    await openLoaded();
    await t.tap('.video-play');
    expect(t.has('#video_popup')).toBe(true);
    expect(t.has('.video-cover')).toBe(false);
    await t.wait(200);
    expect(played('productVideo2')).toBe(1);
    // Unlike the main player, which gives way to its cover at the end, this one keeps its layer
    // and is paused and taken out of full screen.
    t.find('#productVideo2 video').dispatchEvent(new Event('ended'));
    await t.flush();
    expect(t.has('#video_popup')).toBe(true);
    expect(paused('productVideo2')).toBe(1);
    expect(t.calls('videoContext.exitFullScreen').map((c) => c.args[0])).toEqual(['productVideo2']);
  });

  it.each(['.video-backdrop', '.video-close'])(
    '%s closes the layer and pauses the player',
    async (closer) => {
      await openLoaded();
      await t.tap('.video-play');
      await t.tap(closer);
      expect(t.has('#video_popup')).toBe(false);
      expect(t.has('.video-cover')).toBe(true);
      expect(paused('productVideo2')).toBe(1);
      // The start timer was set by the tap on the play button and the layer closed before it ran
      // out. Waiting past it shows that the player does not come back.
      await t.wait(200);
      expect(t.has('#productVideo2')).toBe(false);
    },
  );

  it('ends its start timer with the page', async () => {
    await openLoaded();
    await t.tap('.video-play');
    // Leaves before the 200 ms are over. The timer goes with the page, so no play call is
    // recorded, in contrast to leaving only the main player.
    await t.back();
    await t.wait(200);
    expect(played('productVideo2')).toBe(0);
  });
});

describe('opened from a hot-sale tile of the home page', () => {
  // Prices are in fen: 189900 is shown as ¥1899. The picture link is size M, from which the page
  // derives the L link for its large picture.
  const tile = {
    type: 1,
    id: 123,
    imgUrl: 'https://img.test/images/M/g1.png',
    name: 'G5',
    price: 189900,
    localPrice: 199900,
    tremark: '',
  };

  it('shows the tile at once, its picture under the large one until that loads, and asks for the product once', async () => {
    // Held before the tile is opened, so the product request stays unanswered while the tile's own
    // data is checked.
    t.http.hold(productDetail);
    openHotSaleItem(tile);
    await t.flush();
    expect(t.top<Page>().route).toBe('pages/product/details/details');
    expect(t.http.held(productDetail)).toHaveLength(1);
    expect(t.find('.detail-price').textContent).toBe('¥1899');
    const slide = t.find('.pictures-slide');
    expect(slide.querySelector<HTMLImageElement>('.pictures-under img')?.src).toBe(tile.imgUrl);
    const large = slide.querySelector<HTMLImageElement>('.detail-picture img')!;
    expect(large.src).toBe('https://img.test/images/L/g1.png');

    // The load event is sent by hand, and the small picture underneath must stay until it comes.
    large.dispatchEvent(new Event('load'));
    await t.flush();
    expect(t.has('.pictures-under')).toBe(false);

    await t.http.release(t.http.held(productDetail)[0], { json: record() });
    await t.flush();
    // Still one request in total: the page used the one made from the tile instead of sending its
    // own.
    expect(t.http.requests(productDetail)).toHaveLength(1);
    expect(badge()).toBe('1/6');
  });

  it('asks anew for a product asked for early but opened only long after', async () => {
    askProductEarly('123');
    // One millisecond past the time an early answer may be used, so the page must send a second
    // request.
    await t.wait(EARLY_ANSWER_MS + 1);
    await t.open(ROUTE + '?id=123');
    await t.flush();
    expect(t.http.requests(productDetail)).toHaveLength(2);
  });
});
