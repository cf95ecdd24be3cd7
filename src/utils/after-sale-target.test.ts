/*
 * Checks which page an order's after-sales line leads to, given its refund id, type and status.
 * Each row passes one set of fields and compares the complete address.
 */
import { describe, expect, it } from 'vitest';
import { afterSaleTarget } from './after-sale-target';

describe('the after-sales line', () => {
  // Only type 1 with status 1 leads to the progress page; the other rows with a usable id lead to
  // the details page. The address ends in type=1 even for the return, whose own type is 2. A
  // missing id, 0, or text that is not a plain number falls back to the list.
  it.each([
    [
      'a refund of goods not received',
      { returnSiteOrderRefundId: 7001, returnOrderType: 1, returnOrderStatus: 1 },
      '/pages/my/refundProgress/refundProgress?id=7001&type=1',
    ],
    [
      'the same with texts for numbers',
      { returnSiteOrderRefundId: '7001', returnOrderType: '1', returnOrderStatus: '1' },
      '/pages/my/refundProgress/refundProgress?id=7001&type=1',
    ],
    [
      'a refund of goods received',
      { returnSiteOrderRefundId: 7002, returnOrderType: 1, returnOrderStatus: 2 },
      '/subpackage/pages/my/returnDetails/returnDetails?id=7002&type=1',
    ],
    [
      'a return',
      { returnSiteOrderRefundId: 7003, returnOrderType: 2, returnOrderStatus: 1 },
      '/subpackage/pages/my/returnDetails/returnDetails?id=7003&type=1',
    ],
    ['no id', { returnOrderType: 1, returnOrderStatus: 1 }, '/subpackage/pages/my/myReturn/myReturn'],
    [
      'id 0',
      { returnSiteOrderRefundId: 0, returnOrderType: 1, returnOrderStatus: 1 },
      '/subpackage/pages/my/myReturn/myReturn',
    ],
    [
      'an id with a query in it',
      { returnSiteOrderRefundId: '7&type=2', returnOrderType: 2 },
      '/subpackage/pages/my/myReturn/myReturn',
    ],
  ])('%s', (_name, fields, url) => {
    expect(afterSaleTarget(fields)).toBe(url);
  });
});
