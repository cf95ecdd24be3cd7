/*
 * Pins down the links and server paths the bargain pages build: which keys pass as well formed,
 * the order of the query values and their encoding. One good key is the base, and each rejected
 * case spoils a single field of it.
 */
import { describe, expect, it } from 'vitest';
import { parsePageUrl } from '@/platform';
import { checkBargainPath, isWellFormed, orderUrl, ownLink, sharedLink } from './links';

const KEY = { activityNo: 'BG20260101', productNo: 'MC-1001', userId: '520118' };

describe('the bargain links', () => {
  it.each([
    ['a link of the right shape', KEY, true],
    ['an owner id that is not numeric', { ...KEY, userId: '52a' }, false],
    ['an empty owner id', { ...KEY, userId: '' }, false],
    ['a campaign number with a slash', { ...KEY, activityNo: 'BG/../x' }, false],
    ['a product number with a query', { ...KEY, productNo: 'MC1?x=1' }, false],
    ['an empty product number', { ...KEY, productNo: '' }, false],
  ])('takes %s as well formed: %s', (_, key, ok) => {
    expect(isWellFormed(key)).toBe(ok);
  });

  it('keeps a nickname with "&" and "#" one value of the shared link', () => {
    const link = sharedLink(
      KEY,
      { shareAvatarUrl: 'https://img.test/a.png?x=1&y=2', shareNickName: 'A&B#c' },
      '5.00',
    );
    const { route, query } = parsePageUrl(link)!;
    expect(route).toBe('subpackage/pages/activity/bargain/details/details');
    // Object.keys follows insertion order, so this comparison is sensitive to the order of the
    // values as well as to their names.
    expect(Object.keys(query)).toEqual([
      'activityNo',
      'productNo',
      'userId',
      'isShare',
      'shareAvatarUrl',
      'shareNickName',
      'bargainPrice',
    ]);
    // A raw "&" would end the nickname after "A"; one decode must give it back whole.
    expect(decodeURIComponent(query.shareNickName)).toBe('A&B#c');
    expect(decodeURIComponent(query.shareAvatarUrl)).toBe('https://img.test/a.png?x=1&y=2');
  });

  it('builds the own link with its three keys and the amount at its end', () => {
    expect(ownLink(KEY)).toBe(
      '/subpackage/pages/activity/bargain/details/details?activityNo=BG20260101&productNo=MC-1001&userId=520118',
    );
    // The pattern is tied to the end, so nothing may follow the amount; the exact match above
    // shows that without an amount its key is left out.
    expect(ownLink(KEY, '12.50')).toMatch(/&userId=520118&bargainPrice=12\.50$/);
  });

  it('encodes each segment of a check path', () => {
    // The owner comes before the product here, unlike in the link.
    expect(checkBargainPath({ ...KEY, productNo: 'a b' })).toBe(
      'bargain/checkBargain/BG20260101/520118/a%20b',
    );
  });

  it('builds the order query in its order with the price as sent', () => {
    expect(orderUrl({ activityNo: 'BG1', productNo: 'MC1', productId: '1001', price: '199.9' })).toBe(
      '/pages/cart/order/order?barGain=true&activityNo=BG1&productNo=MC1&productId=1001&price=199.9',
    );
  });
});
