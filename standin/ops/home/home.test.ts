// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../../server';

/*
 * The home page's answers hold every case the page must show: the fixture shop is drawn so that each
 * rule of the page has something to act on.
 */

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());
// The switch is read from this process's environment on each request, so a value left behind would
// carry over into later tests. It is deleted because assigning undefined to an environment
// variable stores the text "undefined".
afterEach(() => {
  delete process.env.STANDIN_FESTIVAL;
});

async function get(path: string, cookie = ''): Promise<unknown> {
  const answer = await fetch(standin.url + path, { headers: { cookie } });
  const text = await answer.text();
  // Some answers arrive wrapped as a call, such as null({"list":[]}). Dropping the first five
  // characters and the last one leaves the plain JSON.
  return text.startsWith('null(') ? JSON.parse(text.slice(5, -1)) : JSON.parse(text);
}

/**
 * Takes a user name, not a position, because the cases below rely on what particular shoppers
 * hold.
 */
const tokenOf = (userName: string) => 'user_token=' + standin.issueSession(userName).token;

interface Index {
  hotSale: { rulesProductAndPriceList: { type: number }[][] };
  quality: { purchasingQualityFloorList: { name: string }[] };
}

describe('the home answers', () => {
  it('name five floors as the floor bar does and fill five or more hot-sale pages with products and suits', async () => {
    const index = (await get('/site/WXRESTIndex/appIndex?resultFormat=json')) as Index;
    expect(index.quality.purchasingQualityFloorList.map((f) => f.name)).toEqual([
      '直播K歌',
      '录音编曲',
      '家庭影K',
      '演出会议',
      '吉他乐器',
    ]);
    const pages = index.hotSale.rulesProductAndPriceList;
    // A page holds up to six items, so five pages need at least 25 products and suits together.
    expect(pages.length).toBeGreaterThanOrEqual(5);
    // Type 1 marks a product and type 2 a suit; comparing sets proves both occur and no third type
    // does.
    expect(new Set(pages.flat().map((i) => i.type))).toEqual(new Set([1, 2]));
  });

  it('hold items of all twelve slots, one ended, one to come and an advert without link', async () => {
    const now = Date.now();
    const codes =
      '20106191,20200318,20200616,20201022,20183158,20200617,20200618,20200716,201906195,201906193,20200522,20220420';
    const ads = (await get('/site/WXREST/adList?cno=' + codes)) as {
      cno: string;
      url: string;
      startDate: number;
      endDate: number;
    }[];
    // Equal sets check both directions: each requested slot has an item, and no item of an
    // unrequested slot slips in.
    expect(new Set(ads.map((a) => a.cno))).toEqual(new Set(codes.split(',')));
    // An end date of 0 means the advert has no end. Without the first condition those adverts
    // would count as ended, since 0 is less than now.
    expect(ads.some((a) => a.endDate !== 0 && a.endDate < now)).toBe(true);
    expect(ads.some((a) => a.startDate > now)).toBe(true);
    expect(ads.some((a) => a.cno === '20200617' && a.url === '')).toBe(true);
  });

  it('offer a flash sale whose second item is gone, and sixteen recommendations with one between prices', async () => {
    const seckill = (await get('/site/WXREST/seckillActivity/nowActivityDetail?clientType=4')) as {
      list: { isEffective: boolean }[];
    };
    // With the round running, only the item at index 1 is off offer, yet it stays in the list.
    expect(seckill.list.slice(0, 3).map((i) => i.isEffective)).toEqual([true, false, true]);
    const recommended = (await get('/mob/index/indexRecPro?json=true&max=16')) as {
      list: { id: number; localPrice: number }[];
    };
    expect(recommended.list).toHaveLength(16);
    // The route sets the price of the item at index 9 to 0, so the request must ask for at least
    // ten items to include it.
    expect(recommended.list.filter((p) => p.localPrice === 0)).toHaveLength(1);
    // The recommended ids feed the price-rule request, so this checks that the sixteen hold both
    // products with flag 1 and products with flag 0.
    const ids = recommended.list.map((p) => p.id).join(',');
    const rules = (await get(`/site/rules/getSuitRulesPrice?suitIds=&proIds=${ids}&client=3`)) as {
      result: { flag: number }[];
    };
    expect(new Set(rules.result.map((r) => r.flag))).toEqual(new Set([0, 1]));
  });

  it.each([
    ['on', true],
    [undefined, false],
  ])('turn the festival skin on only behind its switch (%s)', async (value, on) => {
    // The second row leaves the variable unset. No restart is needed after setting it, because the
    // skin is built anew for each request.
    if (value) process.env.STANDIN_FESTIVAL = value;
    const skin = (await get('/site/page/elevenPageConfigData?urlName=fenwei&clientType=2')) as {
      data: { data: { pageData: string; activityStartDate: number; activityEndDate: number } };
    };
    const { activityStartDate, activityEndDate, pageData } = skin.data.data;
    const now = Date.now();
    // When on, the run goes from one day ago to seven days ahead; when off, it ended twenty days
    // ago, so the same check gives false.
    expect(activityStartDate <= now && now <= activityEndDate).toBe(on);
    // `pageData` is JSON text inside the JSON answer and needs a second parse to reach its four
    // blocks.
    expect(JSON.parse(pageData)).toHaveLength(4);
  });

  // The reply code depends on both the coupon type and the login: the first and last rows send the
  // same type and differ only in the shopper.
  it.each([
    ['a coupon claimed', 'HD202601', 'qinyou2024', { code: '4' }],
    ['a coupon given for shares', 'HD202602', 'qinyou2024', { code: '7', count: 1 }],
    ['nobody logged in', 'HD202601', null, { code: '0' }],
  ])('answer coupon claims: %s', async (_, type, user, reply) => {
    const cookie = user ? tokenOf(user) : '';
    expect(await get('/site/WXREST/coupons/sendCoupons?couponsTypeNo=' + type, cookie)).toEqual(reply);
  });

  it("keep each shopper's red-packet state", async () => {
    // Success is true for an account with no packet price stored. The second shopper has one, kept
    // in fen and sent as yuan text, so 520 becomes 5.20.
    expect(await get('/site/packRed/checkUserPackRed', tokenOf('qinyou2024'))).toEqual({ success: true });
    expect(await get('/site/packRed/checkUserPackRed', tokenOf('yueyou2025'))).toEqual({
      success: false,
      packRedPrice: '5.20',
    });
  });

  it('offer the new-user pack to each shopper until they sign up for it', async () => {
    // One cookie is used for all three steps, and their order matters: the sign-up turns the offer
    // off for this shopper, while the other shopper's check shows that the change is theirs alone.
    const first = tokenOf('qinyou2024');
    const check = (cookie: string) => get('/site/appNewsUser/check?token=true&clientType=1', cookie);
    expect(await check(first)).toEqual({ success: true });
    expect(await get('/site/appNewsUser/sign?clientType=1', first)).toEqual({ success: true });
    expect(await check(first)).toEqual({ success: false });
    expect(await check(tokenOf('yueyou2025'))).toEqual({ success: true });
    // A visitor the mall never saw is offered it too, and cannot sign up without a login.
    expect(await check('')).toEqual({ success: true });
    expect(await get('/site/appNewsUser/sign?clientType=1', '')).toEqual({ success: false });
  });
});
