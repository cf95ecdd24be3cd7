// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from './server';
import { setUpdateOffer } from './ops/app/update';

/* The update service, the live slots and the pictures of the service pages and widgets. */

let standin: Standin;
// One server serves all the tests below. Port 0 lets the system pick a free port, so requests must
// take their address from `standin.url`.
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());

const get = (path: string) => fetch(standin.url + path);
const json = async (path: string) => (await get(path)).json();

describe('the update service', () => {
  // The offer lives in the state the whole file shares, so the order of calls matters, and the
  // closing `null` leaves no offer behind for other tests.
  it('offers nothing until switched, then the offer it was given, and nothing again', async () => {
    expect(await json('/site/app/update?name=x&version=9.7.8&platform=android')).toEqual({ update: false });
    setUpdateOffer(standin.state, {
      pkgUrl: 'https://api.xianzhou.test/site/app/a.apk',
      notes: ['快', '稳'],
    });
    // Fields the offer left out come back as empty strings, and each note is wrapped as `{ content
    // }`.
    expect(await json('/site/app/update')).toEqual({
      update: true,
      wgtUrl: '',
      wgtSign: '',
      pkgUrl: 'https://api.xianzhou.test/site/app/a.apk',
      pkgSign: '',
      contentList: [{ content: '快' }, { content: '稳' }],
    });
    // This offer has no notes. It replaces the earlier one instead of merging with it, or the two
    // old notes would still show up as `contentList`.
    setUpdateOffer(standin.state, { wgtUrl: 'https://api.xianzhou.test/site/app/a.wgt', wgtSign: 'S' });
    expect(await json('/site/app/update')).not.toHaveProperty('contentList');
    setUpdateOffer(standin.state, null);
    expect(await json('/site/app/update')).toEqual({ update: false });
  });
});

describe('the live slots', () => {
  it('hold an always-on and a current item on air, an expired and an always-on one coming', async () => {
    const now = Date.now();
    const onAir: Array<{ startDate: number; endDate: number }> = await json('/site/WXREST/ad?cno=20200318');
    const coming: Array<{ startDate: number; endDate: number }> = await json('/site/WXREST/ad?cno=20200616');
    // Both dates at 0 mean no time limit; otherwise the bounds are inclusive. An item with only
    // one date at 0 is compared as a normal range.
    const inWindow = (i: { startDate: number; endDate: number }) =>
      (i.startDate === 0 && i.endDate === 0) || (i.startDate <= now && now <= i.endDate);
    expect(onAir.map(inWindow)).toEqual([true, true]);
    // Without this check two always-on items would also pass the line above.
    expect(onAir[1].startDate).toBeGreaterThan(0);
    expect(coming.map(inWindow)).toEqual([false, true]);
    expect(await json('/site/WXREST/ad?cno=170728')).toEqual([]);
  });
});

describe('the pictures of the service pages', () => {
  it.each([
    '/img/siteWap/images/help/genuine/genuine_01.jpg',
    '/img/qv/images/help/genuine/genuine_18-1.0.0.jpg',
    '/img/siteWap/images/help/genuine/genuine_49.jpg',
    '/img/siteWap/images/help/genuine/brandmore.jpg',
    '/img/images/brandlogo/L/286.jpg',
    '/img/weapp/images/yunfei_table.jpg',
    '/img/images/live/onair-now.svg',
  ])('draws %s', async (path) => {
    const answer = await get(path);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('image/svg+xml');
  });

  it('draws nothing for a poster folder it does not know', async () => {
    // The file name is one that is drawn under `genuine`, so the 404 comes from the folder alone.
    expect((await get('/img/siteWap/images/help/other/genuine_01.jpg')).status).toBe(404);
  });
});
