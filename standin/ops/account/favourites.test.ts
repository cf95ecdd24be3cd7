// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../../server';
import { yuan } from '../../world/money';
import { IMAGE_HOST, PICTURE_PATH } from '../../world/pictures';

/* The collected content cards and their removal, and the favourites' suit prices, over loopback HTTP. */

let standin: Standin;
// One server serves both tests, so what the first removes stays removed. The second reads the
// favourites, which are kept apart from the collected content.
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

/**
 * Logs in the nth user directly on the server's state, with a new ticket at each call.
 */
const cookieOf = (n: number) => {
  const ticket = standin.state.issueSession(standin.state.users[n].userName);
  return `user_identity=${ticket.identity};user_token=${ticket.token}`;
};
const get = (path: string, cookie = '') => fetch(standin.url + path, { headers: { cookie } });
const cards = async (cookie: string) =>
  (await (await get('/site/tv/myCollection', cookie)).json()).resultMap.contentList as {
    templateFavoriteId: number;
    type: number;
    id: number;
    productIdList?: { proId?: number; suitId?: number; price: number }[];
  }[];

describe('the collected content', () => {
  it('lists the shopper’s rankings and videos newest first, and removes the chosen ones', async () => {
    const me = cookieOf(0);
    const before = await cards(me);
    // Type 1 is a ranking and 3 a video.
    expect(before.map((c) => c.type)).toEqual([1, 3, 1, 3]);
    // A ranking's entries are products and suits, each by its id, with its price.
    const entries = before[0].productIdList ?? [];
    expect(entries.length).toBeGreaterThan(0);
    // An entry carries proId or suitId, so whichever is present must be a positive id.
    expect(entries.every((p) => (p.proId ?? p.suitId ?? 0) > 0 && p.price > 0)).toBe(true);
    // Removal goes by this id, so it must differ across types: ranking 5 is 100005 and video 5 is
    // 300005.
    expect(new Set(before.map((c) => c.templateFavoriteId)).size).toBe(4);

    // Several ids travel in one query value, joined by commas.
    const chosen = [before[0], before[1]].map((c) => c.templateFavoriteId).join(',');
    expect((await get('/site/tv/delCollect?id=' + chosen, me)).status).toBe(200);
    expect((await cards(me)).map((c) => c.id)).toEqual(before.slice(2).map((c) => c.id));
    // Nothing for another shopper, and no removal without a login.
    expect(await cards(cookieOf(1))).toEqual([]);
    // Uses a record that still exists, so the 401 comes from the missing login; the count of 2
    // afterwards shows it was kept.
    expect((await get('/site/tv/delCollect?id=' + before[2].templateFavoriteId)).status).toBe(401);
    expect(await cards(me)).toHaveLength(2);
  });

  it('lists a collected suit at its list price, so the discount rule can strike it, with its picture', async () => {
    const me = cookieOf(0);
    const body = await (await get('/site/WXREST/member/myFavorite', me)).json();
    const suit = (
      body.favoriteList as {
        targetType: number;
        targetId: number;
        localPrice: string;
        defaultImgUrl: string;
      }[]
    ).find((f) => f.targetType === 1)!;
    const record = standin.state.world.suit(suit.targetId)!;
    // Compares the text form, since the reply carries prices formatted by yuan.
    expect(suit.localPrice).toBe(yuan(record.localPrice));
    // The page looks for a suit's picture under the suits' folder.
    const picture = suit.defaultImgUrl.replace('product', 'suit').replace(IMAGE_HOST, PICTURE_PATH);
    // The picture host was swapped for a local path, so this server itself must deliver the file.
    expect((await get(picture)).status).toBe(200);
  });
});
