// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../../server';
import { IMAGE_HOST, PICTURE_PATH } from '../../world/pictures';
import { NOTICE_LIMIT } from './product';

/* The review pages' reads and writes over loopback HTTP: lists by type code, the detail, likes, notices. */

let standin: Standin;
// One server serves the whole file, so likes and notices written by one test are still there for
// the next. Counts are therefore compared with a value read beforehand, not with fixed numbers.
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

const MALL = '/site/WXREST/';
const world = () => standin.state.world;
const get = (path: string, cookie = '') =>
  fetch(standin.url + MALL + path, { headers: cookie ? { cookie } : {} }).then((a) => a.json());

/**
 * Each call sends no cookie and so comes back with an identity of its own; the like test relies on
 * two calls standing for two different visitors.
 */
async function visitor(): Promise<string> {
  const check = await fetch(`${standin.url}/passport/appLogin/checkLogin?key=&token=`).then((a) => a.json());
  return `user_identity=${check.identity}`;
}

/**
 * The session is issued directly on the server's state, without a sign-in over HTTP. It is the
 * first user each time, so the account read in a test through users[0] is the one behind this
 * cookie.
 */
function shopper(): string {
  const ticket = standin.state.issueSession(standin.state.users[0].userName);
  return `user_identity=${ticket.identity};user_token=${ticket.token}`;
}

describe('the review lists', () => {
  it("pages the guitar's 25 picture reviews and filters by each type code", async () => {
    const { guitar } = world().offers.featured;
    const counts = await get(`comment/getCommentCount?productId=${guitar.id}`);
    expect(counts.imgCount).toBeGreaterThanOrEqual(25);
    // The server filters by type first and applies the offset afterwards, so offsets count within
    // the filtered list.
    const page = (type: number, offset: number) =>
      get(`comment/productCommentList?max=10&type=${type}&offset=${offset}&id=${guitar.id}`).then(
        (a) => a.result.commentList as { rating: number; picShowList: unknown[]; reviewInfo: object }[],
      );
    // Three pages of ten reach 30 reviews at most. With the lower bound of 25 above, the length
    // check holds only while the guitar has 25 to 30 picture reviews.
    const pictured = [...(await page(2, 0)), ...(await page(2, 10)), ...(await page(2, 20))];
    expect(pictured).toHaveLength(counts.imgCount);
    expect(pictured.every((r) => r.picShowList.length > 0)).toBe(true);
    expect((await page(3, 0)).every((r) => r.rating >= 4)).toBe(true);
    // Comparing with an array of midCount threes checks the ratings and the number of rows at
    // once. It needs midCount to be at most 10, the size of one page.
    expect((await page(4, 0)).map((r) => r.rating)).toEqual(Array(counts.midCount).fill(3));
    expect((await page(5, 0)).every((r) => r.rating <= 2)).toBe(true);
    const followed = await page(6, 0);
    expect(followed).toHaveLength(counts.reviewCount);
    expect(followed.every((r) => Object.keys(r.reviewInfo).length > 0)).toBe(true);
  });

  it('gives suit reviews their follow-up days at the review level', async () => {
    const { guitar } = world().offers.featured;
    const suit = world().catalogue.suits.find((s) => s.productIds.includes(guitar.id))!;
    const list = await get(`comment/suitCommentList?max=10&type=6&offset=0&id=${suit.id}`);
    expect(list.commentList.length).toBeGreaterThan(0);
    // The follow-up days appear both on the review and inside its reviewInfo, and the two must
    // agree.
    for (const r of list.commentList) expect(r.differDay).toBe(r.reviewInfo.differDay);
    expect(list.commentList[0]).toMatchObject({ cmtId: expect.any(Number), title: `${suit.name}的评论` });
  });
});

describe('one review', () => {
  it('answers the detail with its product, brand and picture addresses the shop serves', async () => {
    const review = world().reviewsOf(world().offers.featured.guitar.id)[0];
    const detail = await get(`comment/commentDetail?commentId=${review.id}`);
    expect(detail).toMatchObject({
      id: review.id,
      content: review.content,
      product: { id: review.productId },
    });
    const served = await fetch(
      standin.url +
        (detail.brankViewImgPath + '/L/201712181143390451354.gif').replace(IMAGE_HOST, PICTURE_PATH),
    );
    expect(served.headers.get('content-type')).toBe('image/svg+xml');
    // Id 1 stands for a review that does not exist, which is answered with an empty object rather
    // than an error status.
    expect(await get('comment/commentDetail?commentId=1')).toEqual({});
  });

  it('counts one like per shopper', async () => {
    const review = world().reviewsOf(world().offers.featured.guitar.id)[1];
    // The server runs in this process and changes this same review object, so the count has to be
    // copied before the likes are sent.
    const before = review.likeCount;
    const me = await visitor();
    expect(await get(`comment/addLike?commentId=${review.id}&isLogin=true`, me)).toEqual({ success: 0 });
    expect(await get(`comment/addLike?commentId=${review.id}&isLogin=true`, me)).toEqual({ success: 1 });
    expect(await get(`comment/addLike?commentId=${review.id}&isLogin=true`, await visitor())).toEqual({
      success: 0,
    });
    // Three likes were sent and the repeated one was refused, so the count rises by 2.
    expect(review.likeCount).toBe(before + 2);
  });

  it('lets a visitor review through nothing, and a shopper directly or through an unreviewed order', async () => {
    const cookie = shopper();
    const account = world().account(standin.state.users[0]);
    // This is the first finished, unreviewed order, and the handler searches with the same
    // conditions. Asking for a product of its first line must therefore lead to this order number
    // and not to a later order.
    const order = account.orders.find((o) => o.stage === 'done' && !o.reviewed)!;
    const bought = order.lines[0].productId;
    expect(await get(`comment/operatorAddComment?productId=${bought}`, await visitor())).toEqual({
      code: 201,
    });
    expect(await get(`comment/operatorAddComment?productId=${bought}`, cookie)).toEqual({
      code: 201,
      rederNo: order.orderNo,
    });
    // A product found in none of the account's orders cannot lead to an order, which leaves the
    // direct answer 200.
    const other = world().catalogue.products.find(
      (p) => !account.orders.some((o) => o.lines.some((l) => l.productId === p.id)),
    )!;
    expect(await get(`comment/operatorAddComment?productId=${other.id}`, cookie)).toEqual({ code: 200 });
  });
});

describe('arrival notices', () => {
  it(`saves a shopper's notices up to ${NOTICE_LIMIT}, then answers "4"`, async () => {
    const { unsold } = world().offers.featured;
    const cookie = shopper();
    const save = (query: string, who = cookie) => get(`productNotice/saveNotice?${query}`, who);
    // Without a phone or an email the notice is refused with "0", and the refusal does not use up
    // any of the limit. The loop below can therefore still save the full number.
    expect(await save(`productId=${unsold.id}&remark=`)).toEqual({ flag: false, result: '0' });
    expect(await save(`productId=${unsold.id}&phone=13812345678&remark=`, await visitor())).toMatchObject({
      flag: false,
      result: '0',
    });
    for (let n = 0; n < NOTICE_LIMIT; n++)
      expect(await save(`productId=${unsold.id}&phone=13812345678&remark=${n}`)).toMatchObject({
        flag: true,
      });
    // The contact is a valid email this time, so the refusal can only come from the limit.
    expect(await save(`productId=${unsold.id}&email=a%40b.cn&remark=`)).toEqual({ flag: false, result: '4' });
  });
});
