/*
 * Opens the review detail page with a scripted review and checks what it renders, where its links
 * lead and how the like behaves. `REVIEW` is the answer served by default, and the expected texts
 * derive from its values; the suit test replaces it before opening. The like tests script the
 * answer to `commentAddLike` and follow the shown count, the toast and the stored id list
 * together, since these must agree.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { commentAddLike } from '@/api/product';
import { settings } from '@/app/settings';
import { useAppHarness } from '@/testing';

/* The review detail page: its defaults, the review, what was bought, the brand and the like. */

const PAGE = 'pages/product/commentDetail/commentDetail';
const stub = (text: string) => defineComponent({ render: () => h('div', text) });

/**
 * The texts expected below come from these values: `rating` 4 lights four stars, and `likeCount` 2
 * is the start from which a counted like gives 3.
 */
const REVIEW = {
  id: 77,
  userNickName: '小周',
  rating: 4,
  createDate: '2026-11-02',
  content: '音色很暖',
  likeCount: 2,
  goodComment: 96,
  allCommentCount: 25,
  replyInfo: { content: '感谢支持' },
  picInfo: [{ picName: 'https://img.test/M/p1.jpg' }],
  targetName: '单板吉他 41寸',
  product: {
    id: 123,
    defaultImg: 'https://img.test/M/g.jpg',
    localPrice: '1299.00',
    brandRemark: '百年品牌。',
    brandSeoDescription: '专注木吉他。',
    certificateImg: 'https://img.test/cert.jpg',
  },
  brankViewImgPath: 'https://img.test/brand/8',
};

const t = useAppHarness({
  before(t) {
    // The pages that links lead to are replaced by stubs, so a tap can be judged by the route and
    // query on the stack.
    for (const route of [
      'pages/product/details/details',
      'pages/suit/details/details',
      'pages/index/genuine/genuine',
    ])
      t.registerTestPage(route, stub(route));
    t.http.respond('appLogin/checkLogin', { json: { success: false, identity: 0 } });
    t.http.respond('comment/commentDetail', { json: REVIEW });
  },
});

async function open(query = 'commentId=77'): Promise<void> {
  await t.open(`/${PAGE}?${query}`);
  await t.flush();
}

const litStars = () => t.findAll('.cd-stars .rating-star-on').length;

describe('the review detail page', () => {
  // Without an id the defaults stay: 100%, 0 reviews, five stars, and the word 点赞 where a loaded
  // review shows its number. The like has nothing to refer to, so its tap sends no request either.
  it('opened without commentId shows its defaults and asks nothing', async () => {
    await open('');
    expect(t.find('.cd-good').textContent).toBe('好评度：100%');
    expect(t.find('.cd-all').textContent).toBe('0人评价');
    expect(litStars()).toBe(5);
    expect(t.find('.cd-like').textContent).toBe('点赞');
    expect(t.http.requests(/comment\//)).toEqual([]);
    await t.tap('.cd-like');
    expect(t.http.requests(commentAddLike)).toHaveLength(0);
  });

  // The id decodes to `77&x=1`; it is refused as a whole, not cut down to its leading digits.
  it('asks nothing for a commentId that is not digits', async () => {
    await open('commentId=77%26x%3D1');
    expect(t.http.requests('comment/commentDetail')).toHaveLength(0);
  });

  it('shows the review, what was bought and the brand', async () => {
    await open();
    expect(t.http.requests('comment/commentDetail?commentId=77')).toHaveLength(1);
    expect(t.loading()).toBeNull();
    expect(t.find('.cd-good').textContent).toBe('好评度：96%');
    expect(t.find('.cd-all').textContent).toBe('25人评价');
    expect(t.find('.cd-user').textContent).toBe('用户：小周');
    expect(litStars()).toBe(4);
    expect(t.find('.cd-liked').textContent).toBe('2人觉得很棒');
    expect(t.find('.cd-reply').textContent).toBe('乐叔回复：感谢支持');
    expect(t.find('.cd-goods-price').textContent).toBe('¥1299.00');
    // The brand text is `brandRemark` followed directly by `brandSeoDescription`, with no
    // separator.
    expect(t.find('.cd-brand-text').textContent).toBe('百年品牌。专注木吉他。');
    expect(t.find('.cd-like').textContent).toBe('2');
    await t.tap('.cd-goods-product');
    expect(t.stack().at(-1)).toMatchObject({ route: 'pages/product/details/details', query: { id: '123' } });
    await t.back();
    await t.tap('.cd-genuine');
    expect(t.routes().at(-1)).toBe('pages/index/genuine/genuine');
  });

  it('places the brand picture under the brand base and the badge from the settings', async () => {
    await open();
    const picture = (selector: string) => t.find(`${selector} img`).getAttribute('src');
    expect(picture('.cd-brand-picture')).toMatch(/\/brand\/8\/L\/201712181143390451354\.gif$/);
    // The path from the settings is matched at the end of the image address, so a different host
    // in front of it does not matter.
    expect(picture('.cd-genuine')).toMatch(new RegExp(new URL(settings.genuineBadge).pathname + '$'));
  });

  it('a suit review boxes the suit and leaves out the brand', async () => {
    // Takes `product` out of the copy, so the answer carries a suit in its place. The brand fields
    // sit inside `product`, and the brand box must vanish with them.
    const { product: _product, ...review } = REVIEW;
    t.http.respond('comment/commentDetail', {
      json: { ...review, suit: { id: 900, imgSrc: 'https://img.test/s.jpg', suitPrice: '2999.00' } },
    });
    await open('commentId=77&type=SUIT');
    expect(t.has('.cd-brand')).toBe(false);
    await t.tap('.cd-goods-suit');
    expect(t.stack().at(-1)).toMatchObject({ route: 'pages/suit/details/details', query: { id: '900' } });
  });
});

describe('the like', () => {
  // Success 0 means the like was counted: the number goes from 2 to 3 and id 77 is stored. The
  // second tap is then answered without asking the server.
  it('counts once: a second tap says so without a request', async () => {
    t.http.respondTo(commentAddLike, { json: { success: 0 } });
    await open();
    await t.tap('.cd-like');
    expect(t.http.requests(commentAddLike).map((r) => r.url)).toEqual([
      expect.stringContaining('/WXREST/comment/addLike?commentId=77&isLogin=true'),
    ]);
    expect(t.find('.cd-like').textContent).toBe('3');
    expect(t.storage('comment_like_id_list')).toBe('77');
    await t.tap('.cd-like');
    expect(t.http.requests(commentAddLike)).toHaveLength(1);
    expect(t.toast()?.title).toBe('您已点过赞');
    expect(t.toast()?.icon).not.toBe('none');
  });

  // '7,777' contains the characters 77 but not the id 77, so the request must still go out. An
  // answer of 1 leaves both the count at 2 and the stored list unchanged.
  it('an answer with success 1 says it was liked before and leaves the count', async () => {
    t.http.respondTo(commentAddLike, { json: { success: 1 } });
    t.setSession({ storage: { comment_like_id_list: '7,777' } });
    await open();
    await t.tap('.cd-like');
    expect(t.http.requests(commentAddLike)).toHaveLength(1);
    expect(t.toast()?.title).toBe('您已点过赞');
    expect(t.find('.cd-like').textContent).toBe('2');
    expect(t.storage('comment_like_id_list')).toBe('7,777');
  });

  // Nothing is stored yet while the answer is held, so the pending like itself has to block the
  // two further taps. The release counts one like, not three.
  it('taps while the first like is in flight say so without a request', async () => {
    t.http.hold(commentAddLike);
    await open();
    await t.tap('.cd-like');
    await t.tap('.cd-like');
    await t.tap('.cd-like');
    expect(t.http.requests(commentAddLike)).toHaveLength(1);
    expect(t.toast()?.title).toBe('您已点过赞');
    await t.http.release(t.http.held(commentAddLike)[0], { json: { success: 0 } });
    expect(t.find('.cd-like').textContent).toBe('3');
  });

  it('a like that fails in transfer can be tapped again', async () => {
    t.http.fail(commentAddLike);
    await open();
    await t.tap('.cd-like');
    // Lets the failure be handled first; a tap before that would still meet the like in flight.
    await t.flush();
    t.http.respondTo(commentAddLike, { json: { success: 0 } });
    await t.tap('.cd-like');
    await t.flush();
    expect(t.http.requests(commentAddLike)).toHaveLength(2);
    // Two requests but one like: the failed attempt adds nothing to the count, so 2 becomes 3.
    expect(t.find('.cd-like').textContent).toBe('3');
  });
});
