/*
 * Checks the content parts of the product detail page: description, adverts, reviews,
 * recommendations, rankings and theme channels. Requests are answered by a fake server, and the
 * tests read the rendered elements, the queries sent and the last address opened. Several parts
 * start on a timer after the load, so fake time has to be advanced before their output exists.
 * Suit mode is entered by setting `isSinglePro` to false on the opened page and filling
 * `proOrSuitId` or `suitRecord` as needed.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  getCommentCount,
  productCommentList,
  productDetail,
  proLineAdList,
  showDetails,
} from '@/api/product';
import { homeAdvList } from '@/api/home';
import { getSuitCommentCount, suitCommentList } from '@/api/suit';
import { useAppHarness } from '@/testing';
import type { CommentHandle, DescriptionPart, SuitRecordPart } from '@/components/goodsDetail';

// The page and its parts compile on first import, which is no test's time.
beforeAll(() => import('./details.vue'), 60000);

const ROUTE = '/pages/product/details/details';

/**
 * Stands for the full `productDetail` answer. Its `phoneDescHeight` of 5000 and `identification`
 * of 0 matter to the description tests, and `typeName` turns up in the heading of the hot
 * products.
 */
function record(id: number, fields: Record<string, unknown> = {}) {
  return {
    id,
    productNo: '',
    name: 'X1',
    localPrice: '999.00',
    brandId: 3,
    typeId: 15,
    typeName: '外置声卡',
    store: true,
    state: 1,
    productLineId: 0,
    imgList: ['https://img.test/images/L/x1.png'],
    mainAliVideoIdMap: '',
    description: '<p>详情</p>',
    identification: 0,
    phoneDescHeight: 5000,
    brandName: 'Acme',
    brandRemark: '北欧品牌',
    brandLogo: 'https://img.test/logo.png',
    ...fields,
  };
}

/**
 * The smaller answer to `showDetails`. It carries no description, so that text can only come from
 * the `productDetail` record.
 */
const header = (id: number) => ({
  id,
  name: 'X1',
  brandName: 'Acme',
  localPrice: '999.00',
  imgList: [],
  suits: [],
});

/**
 * A window of 384 is half of the 768 px layout width, which makes the expected scale a round 0.5.
 */
const t = useAppHarness({
  fakeTimers: true,
  system: { windowWidth: 384 },
  before(t) {
    t.http.respondTo(showDetails, { json: header(123) });
    t.http.respondTo(productDetail, { json: record(123) });
  },
});

/**
 * The `Record` part lets tests set page members that aren't listed, such as `goodThingRecommend`
 * or `isIphoneX`. Those are checked only as `unknown`, so a misspelt name would compile.
 */
type Page = Record<string, unknown> & {
  description: DescriptionPart;
  suitRecord: SuitRecordPart;
  proOrSuitId: string;
  isSinglePro: boolean;
  proTabIdx: number;
};

/** The address of the page last asked for by navigation. */
const opened = () => String(t.calls('navigateTo').at(-1)?.args[0]);

/**
 * Returns once the opening requests are answered, but before any delayed part has run: time moves
 * only when a test calls `t.wait`.
 */
async function openDetail(query = '?id=123'): Promise<Page> {
  await t.open(ROUTE + query);
  await t.flush();
  return t.top<Page>();
}

const review = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  userName: `用户${id}`,
  rating: 5,
  createDate: '2026-01-0' + (id % 9),
  targetName: 'X1 标准版',
  content: `评价${id}`,
  replyContent: '',
  picShowList: [],
  ...fields,
});

/**
 * The good, middle and bad counts add up to the total: `counts(10)` gives 9, 1 and 0. Pictures and
 * follow-ups are counted separately.
 */
const counts = (total: number) => ({
  goodComment: 96,
  totalCount: total,
  goodCount: total - 1,
  midCount: 1,
  badCount: 0,
  imgCount: 2,
  reviewCount: 3,
});

describe('the description', () => {
  // The scale is 384 / 768 = 0.5, and the height 5000 * 0.5 = 2500 px. Checking at 1900 ms and
  // again 100 ms later pins the delay to the two-second mark.
  it('is built two seconds after the load, scaled to the window', async () => {
    await openDetail();
    await t.wait(1900);
    expect(t.find('.desc-html').innerHTML).toBe('');
    await t.wait(100);
    const html = t.find('.desc-html').innerHTML;
    expect(html).toContain('height:2500px');
    expect(html).toContain('transform:scale(0.5)');
    expect(html).toContain('<p>详情</p>');
    expect(t.find('.desc-html').textContent).toContain('北欧品牌');
  });

  // The timer runs out while the record is still held. The description must then appear as soon as
  // the record arrives, with no further wait.
  it('waits for a record that comes after the two seconds', async () => {
    t.http.hold(productDetail);
    await openDetail();
    await t.wait(3000);
    expect(t.find('.desc-html').innerHTML).toBe('');
    await t.http.release(t.http.held(productDetail)[0], { json: record(123) });
    expect(t.find('.desc-html').innerHTML).toContain('<p>详情</p>');
  });

  it('keeps what it showed for a record laid out for 768 px without its height', async () => {
    const page = await openDetail();
    await t.wait(2000);
    const shown = page.description.goods_data.description;
    expect(shown).toContain('<p>详情</p>');
    // With `identification` 0 and a height of 0 there is nothing to scale by, so the new text must
    // not replace the old one.
    page.proOrSuitDetail = {
      data: record(123, { phoneDescHeight: 0, description: '<p>新</p>' }),
      statusCode: 200,
    };
    (page.description.getDescription as () => void)();
    await t.flush();
    expect(page.description.goods_data.description).toBe(shown);
    // The record now has `identification` 1 and its height of 5000 back, and the same call accepts
    // the new text.
    page.proOrSuitDetail = {
      data: record(123, { identification: 1, description: '<p>新</p>' }),
      statusCode: 200,
    };
    (page.description.getDescription as () => void)();
    await t.flush();
    expect(page.description.goods_data.description).toContain('<p>新</p>');
  });
});

describe('the adverts', () => {
  // `cno` names the slot an advert belongs to, and several adverts may share one. The address has
  // no scheme, and both dates are 0, which doesn't keep an advert from being shown.
  const item = (cno: string, title: string, url = '/pages/index/genuine/genuine') => ({
    cno,
    name: title,
    title,
    url,
    imgSrc: `//img.test/${title}.png`,
    startDate: 0,
    endDate: 0,
  });

  it('are asked once with the six slots and fill promotions, swiper and details', async () => {
    t.http.respondTo(homeAdvList, {
      json: [item('170728', '满减'), item('20181212', 'a1'), item('20181212', 'a2'), item('19120203', 'd1')],
    });
    t.http.respondTo(productDetail, { json: record(123, { productLineId: 5 }) });
    t.http.respondTo(proLineAdList, { json: [item('2019021903', 'line')] });
    await openDetail();
    await t.wait(100);
    expect(
      t.http
        .requests(homeAdvList)
        .map((r) => t.http.query(r).cno)
        .slice(-1),
    ).toEqual(['170728,20200318,20200616,20181212,19120203,20210514']);
    expect(t.http.requests(proLineAdList).map((r) => t.http.query(r).cno)).toEqual(['2019021903']);
    expect(t.findAll('.adv-picture')).toHaveLength(3);
    expect(t.findAll('.desc-advert')).toHaveLength(1);
    // No live room on show: its block stays away.
    expect(t.has('.live')).toBe(false);
    await t.tap('.adv-picture');
    expect(t.routes().at(-1)).toBe('pages/index/genuine/genuine');
  });

  // The address comes from the server, so one that isn't a page of the app is ignored: after the
  // tap the product page is still the top route.
  it('opens only pages of the app from an advert', async () => {
    t.http.respondTo(homeAdvList, { json: [item('20181212', 'x', 'javascript:alert(1)')] });
    await openDetail();
    await t.wait(100);
    await t.tap('.adv-picture');
    expect(t.routes().at(-1)).toBe('pages/product/details/details');
  });

  // A product-line advert only joins an existing swiper. With no advert in the detail slot it is
  // not enough to bring the block up.
  it('shows no swiper without detail adverts, even with a product-line advert', async () => {
    t.http.respondTo(productDetail, { json: record(123, { productLineId: 1 }) });
    t.http.respondTo(proLineAdList, { json: [item('2019021901', 'line')] });
    await openDetail();
    await t.wait(100);
    expect(t.has('.adv')).toBe(false);
  });

  it.each([2, 10, 13])('product line %i asks no advert', async (line) => {
    t.http.respondTo(productDetail, { json: record(123, { productLineId: line }) });
    await openDetail();
    expect(t.http.requests(proLineAdList)).toHaveLength(0);
  });
});

describe('the review summary', () => {
  // Scripts both answers before opening, then lets the one-second delay pass, so the caller finds
  // the summary already rendered.
  async function reviewsShown(list: unknown, total = 10) {
    t.http.respondTo(getCommentCount, { json: counts(total) });
    t.http.respondTo(productCommentList, { json: list });
    await openDetail();
    await t.wait(1000);
  }

  it('shows the counts, five labels and the first two of ten reviews a second after it appears', async () => {
    t.http.respondTo(getCommentCount, { json: counts(10) });
    t.http.respondTo(productCommentList, {
      json: { result: { commentList: Array.from({ length: 10 }, (_, i) => review(i + 1)) } },
    });
    await openDetail();
    // No request goes out during the load itself. The count is asked for only when the second is
    // up.
    expect(t.http.requests(getCommentCount)).toHaveLength(0);
    await t.wait(1000);
    expect(t.http.requests(getCommentCount).map((r) => t.http.query(r).productId)).toEqual(['123']);
    expect(t.find('.cmt-caption').textContent).toContain('查看全部(10)');
    expect(t.findAll('.cmt-label').map((l) => l.textContent!.trim())).toEqual([
      '好评(9)',
      '中评(1)',
      '差评(0)',
      '有图(2)',
      '追加(3)',
    ]);
    expect(t.findAll('.cmt-review')).toHaveLength(2);
    await t.tap('.cmt-caption');
    // In product mode the caption opens the list at tab 0 and passes no `type`, which the empty
    // state below does differently.
    expect(opened()).toBe('/pages/product/comment/comment?id=123&title=&tabsIndex=0');
  });

  // A `result` without a `commentList` counts as no reviews. The caption then shows 0, although
  // the count request answered with a total of 10.
  it('without a list asks for the first review; with an empty one shows the counts', async () => {
    await reviewsShown({ result: {} });
    expect(t.find('.cmt-caption').textContent).toBe('音友评价(0)');
    expect(t.find('.cmt-empty').textContent).toContain('此商品暂无评价');
    await t.tap('.cmt-write');
    expect(opened()).toBe('/subpackage/pages/my/reviewComment/reviewComment?type=1&productId=123');
    await t.back();
    await t.tap('.cmt-caption');
    expect(opened()).toBe('/pages/product/comment/comment?type=1&id=123&title=');
  });

  // Without `result` the answer is ignored instead of being read as an empty list: the labels
  // stay, and the "no reviews" state doesn't appear.
  it('keeps the shown list when an answer has no result', async () => {
    await reviewsShown({});
    expect(t.has('.cmt-labels')).toBe(true);
    expect(t.findAll('.cmt-review')).toHaveLength(0);
  });

  // The rating arrives as the string '3' and still lights three stars. Tapping the third picture
  // rotates the list to 3, 4, 5, 1, 2 and starts at index 0, with each address moved from the M to
  // the L folder.
  it('lights as many stars as the rating and previews the pictures from the tapped one, large', async () => {
    const pics = [1, 2, 3, 4, 5].map((n) => ({ picName: `https://img.test/M/${n}.jpg` }));
    await reviewsShown({ result: { commentList: [review(1, { rating: '3', picShowList: pics })] } });
    expect(t.findAll('.cmt-stars .rating-star-on')).toHaveLength(3);
    t.findAll('.cmt-picture')[2].dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await t.flush();
    const [call] = t.calls('previewImage');
    expect(call.args).toEqual([[3, 4, 5, 1, 2].map((n) => `https://img.test/L/${n}.jpg`), 0]);
  });

  // The answers for 456 arrive first and those for 123 last. The late ones must be dropped, or the
  // caption would show 9 and the list two reviews of the wrong product.
  it('applies only the answers for the product it asked last', async () => {
    t.http.hold(getCommentCount);
    t.http.hold(productCommentList);
    const page = await openDetail();
    await t.wait(1000);
    page.proOrSuitId = '456';
    await t.flush();
    t.ref<CommentHandle>('comment').getCommentList();
    await t.wait(1000);
    const [countA, countB] = t.http.held(getCommentCount);
    const [listA, listB] = t.http.held(productCommentList);
    await t.http.release(countB, { json: counts(4) });
    await t.http.release(listB, { json: { result: { commentList: [review(456)] } } });
    await t.http.release(countA, { json: counts(9) });
    await t.http.release(listA, { json: { result: { commentList: [review(123), review(124)] } } });
    expect(t.find('.cmt-caption').textContent).toContain('查看全部(4)');
    expect(t.findAll('.cmt-review').map((r) => r.querySelector('.cmt-content')!.textContent)).toEqual([
      '评价456',
    ]);
  });

  // One round on opening plus one for each of the two calls makes three. The second call comes 500
  // ms after the first and must not cancel or absorb it.
  it('sends both requests again for each of two calls within a second', async () => {
    await openDetail();
    await t.wait(1000);
    t.ref<CommentHandle>('comment').getCommentList();
    await t.wait(500);
    t.ref<CommentHandle>('comment').getCommentList();
    await t.wait(1000);
    expect(t.http.requests(getCommentCount)).toHaveLength(3);
    expect(t.http.requests(productCommentList)).toHaveLength(3);
  });

  it('in suit mode reads suit reviews and opens the suit review list at each tab', async () => {
    t.http.respondTo(getSuitCommentCount, { json: counts(2) });
    // Suit reviews come with `commentList` at the top level and use `cmtId` and `score`. The
    // helper's `rating` of 5 is still in the entry, so two lit stars prove that `score` is what
    // counts.
    t.http.respondTo(suitCommentList, {
      json: { commentList: [{ ...review(0), cmtId: 77, score: 2, title: '套装A的评论' }] },
    });
    const page = await openDetail();
    await t.wait(1000);
    page.isSinglePro = false;
    page.proOrSuitId = '900';
    await t.flush();
    t.ref<CommentHandle>('comment').getCommentList();
    await t.wait(1000);
    expect(t.http.requests(suitCommentList).map((r) => t.http.query(r))).toEqual([
      { max: '2', type: '1', offset: '0', id: '900' },
    ]);
    expect(t.findAll('.cmt-stars .rating-star-on')).toHaveLength(2);
    const tabs: string[] = [];
    // Each label opens the review list on top of the page, so the loop goes back before the next
    // tap. The labels map to tabs 1 to 5, while the caption sends no `tabsIndex`.
    for (const label of t.findAll('.cmt-label')) {
      label.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      await t.flush();
      tabs.push(opened());
      // The review list opened over the page.
      await t.back();
    }
    expect(tabs).toEqual(
      [1, 2, 3, 4, 5].map((n) => `/pages/suit/comment/comment?type=1&id=900&title=&tabsIndex=${n}`),
    );
    await t.tap('.cmt-caption');
    expect(opened()).toBe('/pages/suit/comment/comment?type=1&id=900&title=');
    await t.back();
    await t.tap('.cmt-review-link');
    expect(opened()).toBe('/pages/product/commentDetail/commentDetail?commentId=77&type=SUIT');
  });

  // Leaving the page must cancel the pending timer. Otherwise a page that is gone would still send
  // its review requests.
  it('asks nothing once the page has gone before its second is up', async () => {
    await openDetail();
    await t.back();
    await t.wait(2000);
    expect(t.http.requests(getCommentCount)).toHaveLength(0);
  });
});

describe('the blocks below the details', () => {
  // `rulesPrice` wins when it is filled, and an empty one falls back to `localPrice`. Zero
  // decimals are dropped, so 120.00 becomes ¥120, but 86.50 keeps both digits.
  it.each([
    [{ rulesPrice: '120.00', localPrice: '150.00' }, '¥120'],
    [{ rulesPrice: '', localPrice: '86.50' }, '¥86.50'],
  ])('a recommended product %j costs %s', async (prices, shown) => {
    const page = await openDetail();
    page.goodThingRecommend = [
      { id: 9, proImg: 'https://img.test/MLI/9.jpg', brandName: 'A', proName: 'B', ...prices },
    ];
    await t.flush();
    expect(t.find('.rec-price').textContent).toBe(shown);
    expect(t.find('.rec-name').textContent).toBe('AB');
    await t.tap('.rec-buy');
    expect(opened()).toBe('/pages/product/details/details?id=9');
  });

  it('shows no recommendation block for an empty list', async () => {
    await openDetail();
    expect(t.has('.rec')).toBe(false);
  });

  it('opens the purchase notes for good', async () => {
    await openDetail();
    await t.tap('.notes-cover');
    expect(t.has('.notes-cover')).toBe(false);
    expect(t.find('.notes').classList.contains('notes-all')).toBe(true);
    // The long wait shows that no timer brings the cover back.
    await t.wait(5000);
    expect(t.has('.notes-cover')).toBe(false);
  });
});

describe('the recommendation tabs', () => {
  const hot = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      id: 500 + i,
      proName: `热${i + 1}`,
      proImg: 'https://img.test/M/h.jpg',
      localPrice: '129.00',
    }));
  // Each group holds one product numbered like its group, so the name on screen tells which group
  // is shown.
  const fittings = [1, 2, 3].map((g) => ({
    fittingPros: [{ id: 600 + g, name: `配件${g}`, imgUrl: 'https://img.test/MLI/f.jpg', price: '50.00' }],
  }));

  // There are three pages with room for three products each. Twelve products fill nine places and
  // the rest are left out, while two products leave the last two pages empty but present.
  it.each([
    [12, [3, 3, 3]],
    [2, [2, 0, 0]],
  ])('%i hot products make three pages of %j', async (n, sizes) => {
    t.http.respondTo(productDetail, { json: record(123, { hotSellProducts: hot(n) }) });
    await openDetail();
    expect(t.findAll('.pages-page').map((p) => p.querySelectorAll('.pages-entry').length)).toEqual(sizes);
    expect(t.find('.tabs-head').textContent!.trim()).toBe('热销外置声卡推荐');
    expect(t.find('.pages-price').textContent).toBe('￥129');
    await t.tap('.pages-picture');
    expect(opened()).toBe('/pages/product/details/details?id=500');
  });

  it('shows nothing under "相关产品" without fitting groups', async () => {
    t.http.respondTo(productDetail, { json: record(123, { hotSellProducts: hot(1) }) });
    await openDetail();
    await t.tap('.tabs-head[data-index="1"]');
    expect(t.has('.pages')).toBe(false);
    expect(t.has('.tabs-related')).toBe(false);
  });

  it('the third chip shows the third group, and the chosen head stays in suit mode', async () => {
    t.http.respondTo(productDetail, {
      json: record(123, {
        hotSellProducts: hot(1),
        proTypeFittings: fittings,
        relevantData: [{ name: 'a' }, { name: 'b' }, { name: 'c' }],
      }),
    });
    const page = await openDetail();
    await t.tap('.tabs-head[data-index="1"]');
    // The chips count from 0, so id 2 selects chip "c" and the third fitting group, whose product
    // is "配件3".
    await t.tap('.tabs-chip[data-id="2"]');
    expect(t.find('.tabs-chip-on').textContent!.trim()).toBe('c');
    expect(t.find('.tabs-row .tabs-name').textContent).toBe('配件3');
    expect(t.find<HTMLElement>('.tabs-row .tabs-price').textContent).toBe('￥50');
    page.isSinglePro = false;
    // The tab index survives the change to suit mode, but the heading and list behind it are
    // different. The picture moves from the MLI to the L folder, and the price keeps its ".00",
    // which product mode drops.
    page.suitRecord.alsoViewPro = {
      alsoViewProList: [{ id: 7, name: '看', proImg: 'x/MLI/a', localPrice: '129.00' }],
    };
    await t.flush();
    expect(page.proTabIdx).toBe(1);
    expect(t.find('.tabs-head-on').textContent!.trim()).toBe('达人都在看');
    expect(t.find('.pages-price').textContent).toBe('￥129.00');
    expect(t.find<HTMLImageElement>('.pages-picture img, .pages-picture').outerHTML).toContain('x/L/a');
    await t.tap('.pages-picture');
    expect(opened()).toBe('/pages/product/details/details?id=7');
  });

  // The heading takes the name of the suit's series, "直播", and the picture leads to the suit page
  // instead of the product page.
  it('in suit mode a hot suit opens the suit page', async () => {
    const page = await openDetail();
    page.isSinglePro = false;
    page.suitRecord.suit = { suitSeries: { name: '直播' } };
    page.suitRecord.hotSellSuits = {
      hotSellSuitsList: [{ id: 31, name: '套', defaultImg: 'a', suitPrice: '129.00' }],
    };
    await t.flush();
    expect(t.find('.tabs-head').textContent!.trim()).toBe('直播热销排行');
    expect(t.find('.pages-price').textContent).toBe('￥129.00');
    await t.tap('.pages-picture');
    expect(opened()).toBe('/pages/suit/details/details?id=31');
  });
});

describe('the lower sections', () => {
  it('ranks suits with whole-yuan prices and opens the list', async () => {
    const page = await openDetail();
    page.suitRecord.suitRankingList = [
      {
        id: 8,
        name: '声卡榜',
        productIdList: [
          { picSrc: 'p', price: 960 },
          { picSrc: 'q', price: 949 },
        ],
      },
    ];
    await t.flush();
    // Prices are divided by 100 and rounded to the nearest whole: 960 is 9.6 and shows ¥10, 949 is
    // 9.49 and shows ¥9. The pair rules out plain rounding up or down.
    expect(t.findAll('.ranking-price').map((p) => p.textContent)).toEqual(['¥10', '¥9']);
    await t.tap('.ranking-more');
    expect(opened()).toBe('/pages/activity/rankingList/rankingDetail/rankingDetail?id=8');
    await t.back();
    await t.tap('.ranking-caption');
    expect(opened()).toBe('/pages/activity/rankingList/rankingList');
  });

  // Heights are given in units of a 750-wide design and turned into a share of the window width,
  // so 120 units become 120 / 750 of `100vw`.
  it.each([
    [true, 120],
    [false, 80],
  ])('the spacer on an iPhone X class phone (%s) is %i units high', async (x, units) => {
    const page = await openDetail();
    page.isIphoneX = x;
    await t.flush();
    expect(t.find<HTMLElement>('.footer-spacer').style.height).toBe(`calc(100vw * ${units} / 750)`);
  });
});

describe('the theme specials', () => {
  it('lists the page’s ten channels, each opening its activity page', async () => {
    await openDetail();
    expect(t.findAll('.themes-name').map((n) => n.textContent)).toHaveLength(10);
    // Index 9 is the last of the ten channels. Its address shows that names and links stay in step
    // to the end of the list.
    t.findAll('.themes-entry')[9].dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await t.flush();
    expect(opened()).toBe('/pages/activity/details/details?urlName=adjust&type=1');
  });
});
