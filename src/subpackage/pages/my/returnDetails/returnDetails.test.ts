/*
 * Opens the after-sales details with an id and a type in the address and compares the page's texts
 * with one scripted reply. The reply decides which blocks appear: a tracking number brings up the
 * tracking and address blocks, and the tracking entries fill the popup that a tap on the tracking
 * block opens. An address with an unfit id or type must lead to no request at all. Tests that need
 * another reply script it before opening.
 */
import { describe, expect, it } from 'vitest';
import type { AfterSaleDetailReply } from '@/api/account-types';
import { FIXTURE_LOGIN, useAppHarness } from '@/testing';

/* The after-sales details: the request's number and state, the way back of its goods, its goods. */

const DETAILS = 'subpackage/pages/my/returnDetails/returnDetails';
const PATH = '/WXREST/order/returnRepDetails';

/**
 * The two goods differ on purpose: one has a spec and a numeric count, the other an empty spec and
 * its count as a string. Tracking entries run from oldest to newest. The extra fields override the
 * defaults.
 */
function detailReply(extra: Partial<AfterSaleDetailReply> = {}): AfterSaleDetailReply {
  return {
    orderNo: 'RT7001',
    state: 2,
    stateVal: '已寄回',
    returnReplAddress: '杭州市余杭区文一西路969号',
    returnReplUserName: '弦舟售后',
    returnReplPhoneNumber: '0571-88886666',
    proList: [
      { defaultImgUrl: 'a.png', name: '民谣吉他', waresSpec: '原木色', localPrice: '1299.00', count: 1 },
      { defaultImgUrl: 'b.png', name: '琴弦', waresSpec: '', localPrice: '59.00', count: '2' },
    ],
    backExpressNo: 'SF1',
    expressName: '顺丰速运',
    backExpressList: [
      {
        context: '快件已揽收',
        time: '2026-12-20 09:00',
        headTime: '12-20',
        beforeTime: '09:00',
        marginTop: 0,
      },
      {
        context: '快件已签收',
        time: '2026-12-21 15:00',
        headTime: '12-21',
        beforeTime: '15:00',
        marginTop: 64,
      },
    ],
    ...extra,
  };
}

const t = useAppHarness({
  before(t) {
    t.setSession({ native: { key: 'key-fixture' } });
    t.http.respond('appLogin/checkLogin', { json: FIXTURE_LOGIN });
    t.http.respond(PATH, { json: detailReply() });
  },
});

async function open(query = 'id=7001&type=1'): Promise<void> {
  await t.open(`/${DETAILS}?${query}`);
  await t.flush();
}
const texts = (selector: string) =>
  t.findAll(selector).map((el) => el.textContent?.replace(/\s+/g, ' ').trim());

describe('the after-sales details', () => {
  it('shows "加载中..." until the answer, then the request, its last tracking entry, address and goods', async () => {
    // Held so that the loading notice can be seen, and the absence of the tracking block with it,
    // before the reply arrives.
    t.http.hold(PATH);
    await open();
    expect(t.navigationTitle()).toBe('退/换货详情');
    expect([t.loading()?.title, t.has('.rd-tracking')]).toEqual(['加载中...', false]);
    expect(new URL(t.http.held(PATH)[0].url).search).toBe('?id=7001&type=1');
    await t.http.release(t.http.held(PATH)[0], { json: detailReply() });
    expect(t.loading()).toBeNull();
    expect(texts('.rd-number')).toEqual(['退货单号：RT7001已寄回']);
    // The page itself shows just the last entry of the list, here the newest; the earlier one
    // appears in the popup.
    expect(texts('.rd-tracking')).toEqual(['快件已签收2026-12-21 15:00']);
    expect(texts('.rd-address-text')).toEqual(['杭州市余杭区文一西路969号']);
    // Two goods give one spec line, because an empty spec draws none.
    expect(texts('.rd-good-spec')).toEqual(['规格：原木色']);
    expect(texts('.rd-good-price')).toEqual(['￥1299.00x1', '￥59.00x2']);
  });

  it('the logistics popup holds the company, the number, the address row and every entry in order', async () => {
    await open();
    t.find('.rd-tracking').click();
    await t.flush();
    expect(texts('.rd-popup-line')).toEqual(['快递公司：顺丰速运', '快递单号： SF1']);
    // The return address heads the list, and the entries follow in the order of the reply. Each
    // line joins headTime, beforeTime and context, as in "12-20", "09:00" and the text.
    expect(texts('.rd-popup-row')).toEqual([
      '【收货地址】杭州市余杭区文一西路969号',
      '12-2009:00快件已揽收',
      '12-2115:00快件已签收',
    ]);
    // Each icon is placed by its entry's marginTop, so 0 and 64 become 0px and 64px. The address
    // row adds no icon to this list.
    expect(t.findAll<HTMLElement>('.rd-popup-icon').map((i) => i.style.top)).toEqual(['0px', '64px']);
    t.find('.rd-popup-close').click();
    await t.flush();
    expect(t.has('.rd-popup-row')).toBe(false);
  });

  it('no tracking number: neither the tracking nor the address block', async () => {
    // The reply still contains the return address and the tracking entries; the empty number alone
    // hides both blocks.
    t.http.respond(PATH, { json: detailReply({ backExpressNo: '' }) });
    await open();
    expect([t.has('.rd-tracking'), t.has('.rd-address')]).toEqual([false, false]);
  });

  it('a number without entries: the tracking block shows the return address, the popup only that row', async () => {
    t.http.respond(PATH, { json: detailReply({ backExpressList: [] }) });
    // Type 2 marks the request as an exchange, shown as "换".
    await open('id=7001&type=2');
    expect(texts('.rd-kind')).toEqual(['换']);
    expect(texts('.rd-tracking')).toEqual(['【收货地址】杭州市余杭区文一西路969号']);
    t.find('.rd-tracking').click();
    await t.flush();
    expect(texts('.rd-popup-row')).toEqual(['【收货地址】杭州市余杭区文一西路969号']);
  });

  // In the first case %26 and %3D decode to & and =, so the id reads "1&type=2" and could slip a
  // second type into the request. The other cases lack a type made of digits.
  it.each([
    ['an id that adds a key', 'id=1%26type%3D2&type=1'],
    ['a type not of digits', 'id=7001&type=x'],
    ['no type', 'id=7001'],
    ['an empty type', 'id=7001&type='],
    ['nothing', ''],
  ])('requests nothing for %s', async (_, query) => {
    await open(query);
    // The loading notice must be absent too, since no answer would ever come to take it away.
    expect([t.http.requests(PATH).length, t.loading()]).toEqual([0, null]);
  });
});
