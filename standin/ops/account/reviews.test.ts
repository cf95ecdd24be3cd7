// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../../server';
import { mayReview } from '../../world/orders';

/* The shopper's own reviews over loopback HTTP: what waits, the saves of both forms, appending, the lists. */

let standin: Standin;
// One server serves the whole file, so what one test saves is there for the next. The later tests
// lean on this: appending and the picture-show tabs take reviews from lists that the earlier saves
// have added to.
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

const MALL = '/site/WXREST/';
const world = () => standin.state.world;

/**
 * Issues the session straight on the server's state, so no login call is needed, and returns both
 * values as one Cookie header. `n` picks the user by place in the list; 0 is the user that
 * `account()` reads, so requests and direct checks speak of the same shopper.
 */
function shopper(n = 0): string {
  const ticket = standin.state.issueSession(standin.state.users[n].userName);
  return `user_identity=${ticket.identity};user_token=${ticket.token}`;
}
const get = (path: string, cookie: string) =>
  fetch(standin.url + MALL + path, { headers: { cookie } }).then((a) => a.json());
/**
 * The content type is set by hand because the body goes out as a string, which fetch would
 * otherwise label as plain text rather than a form.
 */
const post = (path: string, cookie: string, form: Record<string, string>) =>
  fetch(standin.url + MALL + path, {
    method: 'POST',
    headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
  }).then((a) => a.json());

/**
 * Looked up anew at each call from the live world, so it shows what the HTTP calls have changed by
 * then.
 */
const account = () => world().account(standin.state.users[0]);

describe('own reviews', () => {
  it('reviews a waiting order once: the review joins the product list, the order leaves the waiting list', async () => {
    const cookie = shopper();
    const waiting = await get('comment/myWaitComment', cookie);
    // Chosen with the same `mayReview` the route filters by, and before the save, since saving
    // takes the order out of that set.
    const order = account().orders.find(mayReview)!;
    expect(waiting.commentMap.orderList.map((o: { orderNo: string }) => o.orderNo)).toContain(order.orderNo);
    const goods = await get(`comment/issueComment?orderNo=${order.orderNo}`, cookie);
    const lines = goods.orderDetail.siteOrderDetails as { productid: number; waresName: string }[];
    expect(lines.length).toBe(order.lines.length);
    // Only the first line gets text. The save skips entries with blank content, so an order of any
    // length yields one review here, which is why `allCount` must grow by exactly 1 below.
    const entries = lines.map((l, i) => ({
      productid: String(l.productid),
      rating: 4,
      content: i === 0 ? '音色饱满，做工很好' : '',
      tempList: i === 0 ? ['comment/1.png'] : [],
      orderNo: order.orderNo,
    }));
    const before = (await get('comment/myCommentListCount', cookie)).allCount;
    expect(await post('comment/saveComment', cookie, { commentList: JSON.stringify(entries) })).toEqual({
      result: 1,
    });
    // The same entries again: the first save closed the order, so the repeat must be refused and
    // add no second review.
    expect(await post('comment/saveComment', cookie, { commentList: JSON.stringify(entries) })).toEqual({
      result: 0,
    });

    const counts = await get('comment/myCommentListCount', cookie);
    expect(counts.allCount).toBe(before + 1);
    const [mine] = (await get('comment/myComments?type=1', cookie)).commentMap;
    expect(mine).toMatchObject({ content: '音色饱满，做工很好', rating: 4, scene: 'product', isReview: 1 });
    expect(mine.picShowList).toEqual([{ picName: 'https://img.xianzhou.test/upload/comment/1.png' }]);
    const list = await fetch(
      `${standin.url}${MALL}comment/productCommentList?max=10&type=1&offset=0&id=${lines[0].productid}`,
    ).then((a) => a.json());
    expect(list.result.commentList.map((r: { id: number }) => r.id)).toContain(mine.id);
    const after = await get('comment/myWaitComment', cookie);
    expect(after.commentMap.orderList.map((o: { orderNo: string }) => o.orderNo)).not.toContain(
      order.orderNo,
    );
  });

  it('appends once to the own review only, and the check says so', async () => {
    const cookie = shopper();
    // Type 0 lists all the shopper's reviews, with or without pictures; the head of that list must
    // not have a follow-up yet, or the first check below fails.
    const [mine] = (await get('comment/myComments?type=0', cookie)).commentMap;
    const other = shopper(1);
    expect((await get(`comment/commentExists?type=1&commentId=${mine.id}`, other)).success).toBe(false);
    expect((await get(`comment/commentExists?type=1&commentId=${mine.id}`, cookie)).success).toBe(true);
    const append = { id: String(mine.id), tempImgName: '', content: '用了一个月，更好听了' };
    expect(await post('comment/saveReviewComment', other, append)).toEqual({ result: 0 });
    expect(await post('comment/saveReviewComment', cookie, append)).toEqual({ result: 1 });
    expect(await post('comment/saveReviewComment', cookie, append)).toEqual({ result: 0 });
    const [again] = (await get('comment/myComments?type=0', cookie)).commentMap;
    // With the follow-up in place `isReview` drops from 1 to 0, the same change that makes the
    // second append and the last check fail.
    expect(again).toMatchObject({
      isReview: 0,
      reviewInfo: { content: '用了一个月，更好听了', differDay: 0 },
    });
    expect((await get(`comment/commentExists?type=1&commentId=${mine.id}`, cookie)).success).toBe(false);
  });

  // The first value of each row only fills the test's title; `type` decides which form field
  // carries the record and `scene` is what the saved review must report.
  it.each([
    ['a product', '1', 'product'],
    ['a suit', '2', 'suit'],
  ])('saves %s from the single review form', async (_, type, scene) => {
    const cookie = shopper();
    const id = type === '1' ? world().catalogue.products[3].id : world().catalogue.suits[0].id;
    // Eight characters, above the five that the single review form asks for.
    const record = JSON.stringify({ id, tempImgName: '', content: '很满意的一次购物', rating: 3 });
    const field = type === '1' ? 'product' : 'suit';
    expect(await post('comment/saveComment', cookie, { [field]: record, type })).toEqual({ result: 1 });
    const [newest] = (await get('comment/myComments?type=0', cookie)).commentMap;
    expect(newest).toMatchObject({ scene, targetId: id, rating: 3 });
  });

  it('refuses a visitor and a text too short', async () => {
    // The text is one character long, under the minimum of five, so a signed-in shopper is refused
    // too.
    const product = JSON.stringify({ id: world().catalogue.products[0].id, content: '好', rating: 5 });
    expect(await post('comment/saveComment', '', { product, type: '1' })).toEqual({ result: 0 });
    expect(await post('comment/saveComment', shopper(), { product, type: '1' })).toEqual({ result: 0 });
  });

  it('lists the picture-show tabs by page and order, and moves a review to 已完成 once shown', async () => {
    const cookie = shopper();
    const list = (type: number, extra = '') =>
      get(`comment/myCommentList?max=10&order=desc&sort=createDate&type=${type}&offset=0${extra}`, cookie);
    const waiting = await list(0);
    // `count` is the number of rows before paging, so it equals the list's length only while no
    // more than ten rows wait.
    expect(waiting.count).toBe(waiting.list.length);
    const [first] = waiting.list;
    // The first test used up a waiting order, so this tab may be empty by now; the narrowing by
    // order is then left out.
    if (first) {
      const narrowed = await list(0, `&orderNo=${first.orderNo}`);
      expect(narrowed.list.every((r: { orderNo: string }) => r.orderNo === first.orderNo)).toBe(true);
    }
    const open = await list(1);
    const review = open.list[0];
    expect(review).toMatchObject({ id: expect.any(Number), commentShowState: 0 });
    const save = (query: string) => get(`comment/savePicShow?${query}&commentId=${review.id}`, cookie);
    // The name decodes to `../secret`, which does not begin with `comment/`. It is dropped, no
    // picture is left, and the save is refused.
    expect(await save('tempImgName=..%2Fsecret')).toEqual({ flag: false });
    // The parameter is repeated, once for each picture, and the order given is the order the
    // review must keep.
    expect(await save('tempImgName=comment%2Fa.png&tempImgName=comment%2Fb.png')).toEqual({ flag: true });
    const done = await list(2);
    expect(done.list[0]).toMatchObject({
      id: review.id,
      commentShowState: 1,
      picShow: { picList: ['comment/a.png', 'comment/b.png'] },
    });
    expect((await list(1)).list.map((r: { id: number }) => r.id)).not.toContain(review.id);
  });
});
