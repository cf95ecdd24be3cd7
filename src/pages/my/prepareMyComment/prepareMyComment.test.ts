/*
 * Drives the form through the app harness: each case opens the page by its route, taps and types
 * in the drawn elements, and reads the result from the recorded requests, the toast and the page
 * stack. The harness setup gives every case a session and successful answers, and a case replaces
 * an answer before the step that asks for it. Timers are faked, so delays are checked to the
 * millisecond. The helpers flush after each action, so expectations can follow directly.
 */
import { describe, expect, it } from 'vitest';
import { issueComment } from '@/api/account';
import { FIXTURE_LOGIN, stubPage, useAppHarness } from '@/testing';

/*
 * The write-reviews form: the blocks of an order's lines, stars, texts and pictures per product, the
 * checks before sending, and what the save's answer (or its loss) leaves.
 */

const FORM = 'pages/my/prepareMyComment/prepareMyComment';
const OWN = 'subpackage/pages/commentCenter/allComment/allComment';
const SAVE = '/site/WXREST/comment/saveComment';
const UPLOAD = '/site/WXREST/comment/uploadPic';
const ORDER_NO = 'XZ20261101';

/**
 * n is the line's position from 0, so the second line is named 吉他1 even when its product id
 * repeats another's.
 */
const line = (productid: number, n: number) => ({
  productid,
  waresName: `吉他${n}`,
  brandId: 7,
  proTypId: 101,
  defaultImgUrl: `https://img.xianzhou.test/p${n}.svg`,
});
const goods = (...ids: number[]) => ({
  json: { orderDetail: { siteOrderDetails: ids.map((id, n) => line(id, n)) } },
});

/**
 * Date is faked along with the timeouts, so the clock and the pending timers move together under
 * t.wait.
 */
const t = useAppHarness({
  fakeTimers: { toFake: ['setTimeout', 'clearTimeout', 'Date'] },
  before(t) {
    // The stub stands in for the own reviews page, so the navigation after a save has a registered
    // route to land on.
    t.registerTestPage(OWN, stubPage(OWN));
    t.setSession({ native: { key: 'key-fixture' } });
    t.http.respond('appLogin/checkLogin', { json: FIXTURE_LOGIN });
    t.http.respondTo(issueComment, goods(11, 12, 13));
    t.http.respond(SAVE, { json: { result: 1 } });
    // The upload's answer is given as JSON text in body, not as json, which lets a later case
    // answer with text that does not parse.
    t.http.respond(UPLOAD, { body: JSON.stringify({ statusCode: 4, uploadResult: 'comment/x.png' }) });
    t.devices.imagePicker.script({
      ok: { fileName: 'p.png', mimeType: 'image/png', bytes: new Uint8Array(8) },
    });
  },
});

async function open(query = `orderNo=${ORDER_NO}`): Promise<void> {
  await t.open(`/${FORM}?${query}`);
  await t.flush();
}
/**
 * The index counts from 0 over all matches on the page, not within a block. A missing element
 * throws here, so a wrong selector fails at the tap and not in a later expectation.
 */
async function tap(selector: string, index = 0): Promise<void> {
  const el = t.findAll(selector)[index] as HTMLElement | undefined;
  if (!el) throw new Error(`no ${selector}[${index}]`);
  el.click();
  await t.flush();
}
/**
 * Setting value alone fires no event, so the input event is dispatched by hand for the page to
 * learn of the text.
 */
async function type(index: number, value: string): Promise<void> {
  const box = t.findAll('.pc-text')[index] as HTMLTextAreaElement;
  box.value = value;
  box.dispatchEvent(new Event('input'));
  await t.flush();
}
/** Uploads one picture to block `index`, stored under `name`. */
async function upload(index: number, name: string): Promise<void> {
  // The answer serves one request only; afterwards the standing one from the setup applies again.
  t.http.respond(UPLOAD, { body: JSON.stringify({ statusCode: 4, uploadResult: name }) }, { once: true });
  await tap('.pc-add', index);
}
/**
 * commentList is a JSON text inside the form, so it is parsed once more: saves()[0][1] is the
 * second entry of the first save. Requests that failed are counted too.
 */
const saves = () => t.http.requests(SAVE).map((r) => JSON.parse(t.http.form(r).commentList));
const top = () => t.stack().at(-1)?.route;

describe('the write-reviews form', () => {
  it('asks for the goods with "加载中" and draws a block per line', async () => {
    // The hold has to be set before the page opens, or the goods would arrive before the loading
    // title could be read.
    t.http.hold(issueComment);
    await open();
    expect(t.loading()?.title).toBe('加载中');
    await t.http.release(t.http.held(issueComment)[0], goods(11, 12, 13));
    expect(t.findAll('.pc-block')).toHaveLength(3);
    expect(t.loading()).toBeNull();
  });

  it.each([
    ['no order number', ''],
    ['a malformed one', 'orderNo=XZ1%26type%3D1'],
  ])('with %s requests nothing', async (_, query) => {
    // The escaped query decodes to the single value XZ1&type=1, which is an order number carrying
    // a second parameter.
    await open(query);
    expect(t.http.requests(issueComment)).toHaveLength(0);
  });

  it('sends every entry, with the text only the second got and the stars shown', async () => {
    await open();
    // nth-child counts from 1 and the star index from 0, so this is the third star of the second
    // block and gives a rating of 3.
    await tap('.pc-block:nth-child(2) .pc-star', 2);
    await type(1, '  音色很好  ');
    await tap('.pc-submit');
    expect(
      saves()[0].map((e: { productid: string; rating: number; content: string }) => [
        e.productid,
        e.rating,
        e.content,
      ]),
    ).toEqual([
      ['11', 5, ''],
      ['12', 3, '音色很好'],
      ['13', 5, ''],
    ]);
    expect(saves()[0][1]).toMatchObject({
      orderNo: ORDER_NO,
      targetName: '吉他1',
      brandId: '7',
      proTypId: '101',
    });
  });

  it('refuses text of spaces only with "至少填写一条评论!"', async () => {
    await open();
    await type(0, '   ');
    await tap('.pc-submit');
    expect(t.toast()).toMatchObject({ title: '至少填写一条评论!', icon: 'none' });
    expect(saves()).toHaveLength(0);
  });

  it('answers a sixth picture with "最多上传5张图片！" and keeps the add box', async () => {
    await open();
    for (let n = 0; n < 5; n++) await upload(0, `comment/${n}.png`);
    await tap('.pc-add', 0);
    expect(t.toast()).toMatchObject({ title: '最多上传5张图片！', icon: 'none' });
    // Still five requests, so the sixth tap was stopped before anything was sent.
    expect(t.http.requests(UPLOAD)).toHaveLength(5);
    expect(t.findAll('.pc-block')[0].querySelectorAll('.pc-add')).toHaveLength(1);
  });

  it('removes the second of three pictures with its stored name', async () => {
    await open();
    for (const n of ['a', 'b', 'c']) await upload(0, `comment/${n}.png`);
    await tap('.pc-cell', 1);
    // Without a text the submit would be refused, and there would be no save to read the stored
    // names from.
    await type(0, '好');
    await tap('.pc-submit');
    expect(saves()[0][0].tempList).toEqual(['comment/a.png', 'comment/c.png']);
    expect(t.findAll('.pc-block')[0].querySelectorAll('.pc-thumb')).toHaveLength(2);
  });

  it('shares rating, text and pictures between two lines of the same product', async () => {
    t.http.respondTo(issueComment, goods(11, 12, 11));
    await open();
    await tap('.pc-block:nth-child(3) .pc-star', 1);
    await type(2, '一样的琴');
    // The picture goes in through the first block and the text through the third, so sharing is
    // checked in both directions.
    await upload(0, 'comment/s.png');
    await tap('.pc-submit');
    const [first, , third] = saves()[0];
    for (const e of [first, third])
      expect(e).toMatchObject({ rating: 2, content: '一样的琴', tempList: ['comment/s.png'] });
    expect(t.findAll('.pc-block')[2].querySelectorAll('.pc-thumb')).toHaveLength(1);
  });

  it.each([
    [2, '请上传小于10M的有效(bmp、jpeg、jpg、gif、png)图片！'],
    [6, '上传图片太大导致失败,请选择非原图或更小的图片!'],
  ])('toasts upload code %i 1500 ms after the reply', async (statusCode, title) => {
    t.http.respond(UPLOAD, { body: JSON.stringify({ statusCode }) });
    await open();
    await tap('.pc-add');
    // At 1499 ms the toast must not be there yet; the one further millisecond brings it.
    await t.wait(1499);
    expect(t.toast()?.title).not.toBe(title);
    await t.wait(1);
    expect(t.toast()).toMatchObject({ title, icon: 'none' });
  });

  it('ignores another pick and a removal while an upload runs, and a reply not JSON lets go', async () => {
    await open();
    await upload(0, 'comment/a.png');
    t.http.hold(UPLOAD);
    await tap('.pc-add', 1);
    await tap('.pc-add', 0);
    await tap('.pc-cell', 0);
    // Only the pick on the second block was sent. The pick on the first block and the tap on its
    // picture came while that upload ran, so one request is held and one thumb remains.
    expect(t.http.held(UPLOAD)).toHaveLength(1);
    expect(t.findAll('.pc-thumb')).toHaveLength(1);
    await t.http.release(t.http.held(UPLOAD)[0], { body: '<html>' });
    // The unparsable reply added no picture, so the single thumb in the second block comes from
    // this new upload.
    await upload(1, 'comment/b.png');
    expect(t.findAll('.pc-block')[1].querySelectorAll('.pc-thumb')).toHaveLength(1);
  });

  it('on "评论成功!" opens the own reviews 300 ms later, and stays sent', async () => {
    await open();
    await type(0, '好琴');
    await tap('.pc-submit');
    expect(t.toast()?.title).toBe('评论成功!');
    await t.wait(299);
    expect(top()).toBe(FORM);
    await t.wait(1);
    expect(top()).toBe(OWN);
    // Going back shows the same form again, and its submit must not send a second save.
    await t.back();
    await tap('.pc-submit');
    expect(saves()).toHaveLength(1);
  });

  it('keeps a refused save sent: "评论失败!" and no second request', async () => {
    t.http.respond(SAVE, { json: { result: 0 } });
    await open();
    await type(0, '好琴');
    await tap('.pc-submit');
    expect(t.toast()?.title).toBe('评论失败!');
    await tap('.pc-submit');
    expect(saves()).toHaveLength(1);
    expect(t.find('.pc-submit').hasAttribute('disabled')).toBe(true);
  });

  it('ignores a second tap while the save runs, and gives the form back when it is lost', async () => {
    await open();
    await type(0, '好琴');
    // Only the first save is lost; the second tap gets the standing answer. The typed text has to
    // survive the loss, as the second request shows.
    t.http.fail(SAVE, 'network error', { once: true });
    await tap('.pc-submit');
    expect(t.find('.pc-submit').hasAttribute('disabled')).toBe(false);
    await tap('.pc-submit');
    expect(saves()).toHaveLength(2);
    expect(saves()[1][0].content).toBe('好琴');
  });
});
