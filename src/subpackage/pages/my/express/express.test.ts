/*
 * Each case opens the page above a stubbed return list, then checks the address read sent on
 * opening or the save sent by the confirm button. The harness registers a login, an address and a
 * successful save as defaults; a case that needs another answer replaces it before the step that
 * triggers the request. Requests are inspected by their URL, so the cases pin what is sent as well
 * as what is shown.
 */
import { describe, expect, it } from 'vitest';
import { returnRepDetails } from '@/api/account';
import { FIXTURE_LOGIN, stubPage, useAppHarness } from '@/testing';

/* The return shipment page: the return address read by the page itself, and the tracking number saved. */

const EXPRESS = 'subpackage/pages/my/express/express';
const SAVE_PATH = '/WXREST/order/saveExpress';
const ADDRESS = {
  returnReplAddress: '杭州市余杭区文一西路969号',
  returnReplUserName: '弦舟售后',
  returnReplPhoneNumber: '0571-88886666',
};

const t = useAppHarness({
  before(t) {
    t.registerTestPage(
      'subpackage/pages/my/myReturn/myReturn',
      stubPage('subpackage/pages/my/myReturn/myReturn'),
    );
    t.setSession({ native: { key: 'key-fixture' } });
    t.http.respond('appLogin/checkLogin', { json: FIXTURE_LOGIN });
    t.http.respondTo(returnRepDetails, { json: ADDRESS });
    t.http.respond(SAVE_PATH, { json: { flag: true } });
  },
});

async function open(query = 'orderNo=2025100200009&type=1&id=7001'): Promise<void> {
  // The list page goes on the stack first, so that a successful save has a page to return to.
  await t.open('/subpackage/pages/my/myReturn/myReturn');
  await t.open(`/${EXPRESS}?${query}`);
  await t.flush();
}
/**
 * Runs of white space become one blank, so line breaks in the markup don't affect the comparison.
 */
const texts = (selector: string) =>
  t.findAll(selector).map((el) => el.textContent?.replace(/\s+/g, ' ').trim());
/**
 * Typing is followed by a blur, as when the shopper leaves the field, and a flush, so the value
 * has settled before confirm is tapped.
 */
async function fill(selector: string, value: string): Promise<void> {
  await t.type(selector, value);
  t.find(selector).dispatchEvent(new Event('blur'));
  await t.flush();
}
/**
 * `searchParams` decodes the query, so the cases compare values as typed and not their escapes.
 */
const saved = () => t.http.requests(SAVE_PATH).map((r) => new URL(r.url).searchParams);

describe('the return shipment page', () => {
  it('reads the request with the token cookie once the login holds, and shows the address', async () => {
    // Holding the answer keeps the read pending, which lets the loading layer and the request be
    // checked before the release below.
    t.http.hold(returnRepDetails);
    await open();
    expect(t.navigationTitle()).toBe('申请退货/退款');
    expect(t.loading()?.title).toBe('加载中...');
    const [read] = t.http.held(returnRepDetails);
    // Only `id` and `type` go into the read; the order number from the page's query is left out.
    expect(new URL(read.url).search).toBe('?id=7001&type=1');
    expect(t.http.cookie(read)).toMatch(/^user_token=./);
    await t.http.release(read, { json: ADDRESS });
    expect(t.loading()).toBeNull();
    expect(texts('.ex-line')).toEqual([
      '收货地址：杭州市余杭区文一西路969号',
      '收件人：弦舟售后',
      '联系电话：0571-88886666',
    ]);
  });

  it('logged out: no read, no login layer, the address stays empty', async () => {
    // Replaces the default login before the page opens.
    t.http.respond('appLogin/checkLogin', { json: { success: false, token: '', identity: 900 } });
    await open();
    expect([t.http.requests(returnRepDetails).length, t.loading(), t.stack().at(-1)!.route]).toEqual([
      0,
      null,
      EXPRESS,
    ]);
    expect(texts('.ex-line')[0]).toBe('收货地址：');
  });

  it('a read that fails in transfer hides "加载中..."', async () => {
    t.http.fail(returnRepDetails);
    await open();
    expect([t.loading(), texts('.ex-line')[0]]).toEqual([null, '收货地址：']);
  });

  // The escapes decode to "&" and "=": `1%26type%3D2` becomes `1&type=2`, which pasted into a
  // query would add a second `type`. A bad order number stops the read too, although the read
  // doesn't carry it.
  it.each([
    ['a number that adds a key', 'orderNo=1%26type%3D2&type=1&id=7001'],
    ['an id that adds a key', 'orderNo=2025100200009&type=1&id=7001%26type%3D2'],
    ['a type not of digits', 'orderNo=2025100200009&type=x&id=7001'],
  ])('sends no read for %s', async (_, query) => {
    await open(query);
    expect([t.http.requests(returnRepDetails).length, t.loading()]).toEqual([0, null]);
  });

  it('an empty number sends nothing', async () => {
    await open();
    // The company is filled in, so the missing number alone must stop the save.
    await fill('.ex-company', '顺丰');
    t.find('.ex-confirm').click();
    await t.flush();
    expect([saved().length, t.toast()]).toEqual([
      0,
      expect.objectContaining({ title: '请填写快递单号', icon: 'none', duration: 2000 }),
    ]);
  });

  it('typed "&", "#" and blanks reach the server as typed; an empty company is sent empty', async () => {
    // A refused save leaves the page open, so the same form can be sent a second time with the
    // company added and the number kept.
    t.http.respond(SAVE_PATH, { json: { flag: false } });
    await open();
    await fill('.ex-number', 'SF 1&2#3');
    t.find('.ex-confirm').click();
    await t.flush();
    await fill('.ex-company', '顺丰 & 中通#');
    t.find('.ex-confirm').click();
    await t.flush();
    // Comparing the entries in order would expose a stray key split off by an unescaped "&" or a
    // value cut at "#".
    expect(saved().map((q) => [...q.entries()])).toEqual([
      [
        ['orderNo', '2025100200009'],
        ['type', '1'],
        ['expressNo', 'SF 1&2#3'],
        ['expressName', ''],
      ],
      [
        ['orderNo', '2025100200009'],
        ['type', '1'],
        ['expressNo', 'SF 1&2#3'],
        ['expressName', '顺丰 & 中通#'],
      ],
    ]);
  });

  it.each([
    [true, '保存成功!', 'subpackage/pages/my/myReturn/myReturn'],
    [false, '保存失败!', EXPRESS],
  ])('saved %s: "%s", and the page on top', async (flag, text, top) => {
    t.http.respond(SAVE_PATH, { json: { flag } });
    await open();
    await fill('.ex-number', 'SF1');
    t.find('.ex-confirm').click();
    await t.flush();
    expect(t.toast()).toMatchObject({ title: text, icon: 'none', duration: 2000 });
    // Success goes back to the list stub opened underneath; a refusal stays on the form.
    expect(t.stack().at(-1)!.route).toBe(top);
  });
});
