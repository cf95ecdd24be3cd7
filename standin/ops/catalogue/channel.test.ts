// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../../server';
import users from '../../fixtures/users.json';

/*
 * The channels and the red-packet games as the stand-in answers them.
 */

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

async function get<T = Record<string, unknown>>(path: string, cookie = ''): Promise<T> {
  const answer = await fetch(standin.url + path, { headers: { cookie } });
  return (await answer.json()) as T;
}

async function picture(address: string): Promise<number> {
  const { pathname } = new URL(address.startsWith('//') ? 'https:' + address : address);
  return (await fetch(standin.url + '/img' + pathname)).status;
}

/**
 * Issues a session directly on the server, so these tests need no login request.
 */
const tokenOf = (userName: string) => 'user_token=' + standin.issueSession(userName).token + ';';

interface Entry {
  name: string;
  navId: number;
  typeId: number | null;
}
/**
 * The dates are compared with `Date.now()`, so they are milliseconds; zero in both means the ad
 * has no time window.
 */
interface Ad {
  title: string;
  url: string;
  imgSrc: string;
  startDate: number;
  endDate: number;
}
interface Brand {
  brandId: number;
  logo: string;
  url: string;
}

describe('the channels', () => {
  it('form the bar between the red-packet and sign-in entries, each with its ads, brands and 20 best sellers', async () => {
    const bar = await get<Entry[]>('/site/WXREST/category/index');
    expect(bar[0]).toEqual({ name: '领红包', navId: 1541, typeId: null });
    expect(bar[bar.length - 1].name).toBe('签到');
    // Drops the red-packet entry at the front and the sign-in entry at the end, leaving the
    // channels.
    const channels = bar.slice(1, -1);
    expect(channels.length).toBeGreaterThanOrEqual(5);

    const now = Date.now();
    for (const { navId, typeId } of channels) {
      const detail = await get<{ ads: Ad[]; brands: Brand[] }>('/site/WXREST/category/indexDetail/' + typeId);
      // The zero case must come first: an `endDate` of 0 is earlier than now and would otherwise
      // count as ended.
      const windows = detail.ads.map((ad) =>
        ad.startDate === 0 && ad.endDate === 0
          ? 'always'
          : ad.endDate < now
            ? 'ended'
            : ad.startDate > now
              ? 'later'
              : 'running',
      );
      expect(windows).toEqual(['always', 'running', 'ended', 'later']);
      expect(detail.brands.length).toBeGreaterThan(1);
      // Scheme and host are cut off first, so a digit in the host name cannot satisfy the check;
      // it must be in the rest of the address.
      expect(detail.brands.every((b) => /\d/.test(b.url.replace(/^https:\/\/[^/]+/, '')))).toBe(true);

      const list = await get<{ list: { id: number; localPrice: string; monthSalesCount: number }[] }>(
        `/site/WXREST/product/list?gotoPc=true&ni=${navId}&pt=${typeId}&sort=monthSalesCount&order=desc&offset=0&max=20`,
      );
      expect(list.list).toHaveLength(20);
      const sales = list.list.map((p) => p.monthSalesCount);
      // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
      // itself and always pass.
      expect(sales).toEqual([...sales].sort((a, b) => b - a));
      expect(list.list[0].localPrice).toMatch(/^\d+\.\d{2}$/);
    }
  });

  it('serve the pictures their ads and brands name', async () => {
    const bar = await get<Entry[]>('/site/WXREST/category/index');
    // Index 1 is the first channel, as index 0 is the red-packet entry.
    const detail = await get<{ ads: Ad[]; brands: Brand[] }>(
      '/site/WXREST/category/indexDetail/' + bar[1].typeId,
    );
    for (const address of [...detail.ads.map((a) => a.imgSrc), detail.brands[0].logo])
      expect(await picture(address)).toBe(200);
  });

  it('answer a type no channel has with an empty detail', async () => {
    // Appending a null `typeId` to the path, as the red-packet entry would, gives exactly this
    // address.
    expect(await get('/site/WXREST/category/indexDetail/null')).toEqual({ ads: [], brands: [] });
  });
});

describe('the red-packet games', () => {
  // With no cookie given, both helpers ask as a visitor.
  const check = (cookie = '') => get('/site/packRed/uniappCheckUserPackRed?version=20211111', cookie);
  const prize = (cookie = '') => get('/site/packRed/index', cookie);

  // The order of calls matters here: the check alone does not use up the turn, but asking for the
  // prize does. The first check therefore succeeds, the one after the prize answers -5, and a
  // second request for the prize gives the same 8.88 again.
  it('let a shopper who has not played win once, then answer -5 and repeat the amount', async () => {
    const cookie = tokenOf(users[0].userName);
    expect(await check(cookie)).toEqual({ success: true, code: 0 });
    expect(await prize(cookie)).toEqual({ success: true, userSign: { packRedPriceSum: '8.88' } });
    expect(await check(cookie)).toEqual({ success: false, code: -5 });
    expect(await prize(cookie)).toEqual({ success: true, userSign: { packRedPriceSum: '8.88' } });
    // The home entry's check reads the same state.
    expect(await get('/site/packRed/checkUserPackRed', cookie)).toEqual({
      success: false,
      packRedPrice: '8.88',
    });
  });

  it('answer -5 to a shopper who has played', async () => {
    expect(await check(tokenOf(users[1].userName))).toEqual({ success: false, code: -5 });
  });

  it('refuse visitors', async () => {
    expect(await check()).toMatchObject({ success: false });
    // A visitor's refusal must carry a different code, so that it can be told apart from having
    // already played.
    expect((await check()).code).not.toBe(-5);
    expect(await prize()).toEqual({ success: false });
  });

  it('serve the pictures of the rain', async () => {
    const files = ['hby_02', 'kai', 'hb_1', 'boom_1', 'boom_2', 'hb_img3.1', 'btn1', 'btn2'];
    for (const file of files)
      expect(await picture(`https://img.xianzhou.test/images/activity/template/453/${file}.png`)).toBe(200);
    expect(await picture('https://img.xianzhou.test/images/activity/template/443/colse.png')).toBe(200);
  });
});
