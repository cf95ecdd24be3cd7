import { describe, expect, it } from 'vitest';
import { FIXTURE_LOGIN, stubPage, useAppHarness } from '@/testing';

/*
 * The single review form: the mode its query and answers give, the text check, the pictures, the
 * save of each mode and what its answer (or its loss) leaves, and the permission after failed picks.
 */

const FORM = 'subpackage/pages/my/reviewComment/reviewComment';
const OWN = 'subpackage/pages/commentCenter/allComment/allComment';
const PRODUCT = '/site/WXREST/product/detail';
const SUIT = '/site/WXREST/suit/detail';
const DETAIL = '/site/WXREST/comment/commentDetail';
const SAVE = '/site/WXREST/comment/saveComment';
const APPEND = '/site/WXREST/comment/saveReviewComment';
const UPLOAD = '/site/WXREST/comment/uploadPic';
const PICTURE = { fileName: 'p.png', mimeType: 'image/png', bytes: new Uint8Array(8) };

const t = useAppHarness({
  before(t) {
    t.registerTestPage(OWN, stubPage(OWN));
    t.setSession({ native: { key: 'key-fixture' } });
    t.http.respond('appLogin/checkLogin', { json: FIXTURE_LOGIN });
    t.http.respond(PRODUCT, {
      json: { id: 31, brandId: 7, name: '民谣吉他', typeId: 101, defaultImg: 'g.svg', price: 1 },
    });
    t.http.respond(SUIT, { json: { suit: { id: 8, name: '入门套装', imgSrc: 's.svg' } } });
    t.http.respond(DETAIL, { json: { id: 700, targetName: '民谣吉他 原木色' } });
    t.http.respond(SAVE, { json: { result: 1 } });
    t.http.respond(APPEND, { json: { result: 1 } });
    // One scripted pick serves a whole test: the five-picture test taps the add box five times
    // without scripting again. The names sent with the save come from the upload answers, not from
    // `p.png`.
    t.devices.imagePicker.script({ ok: PICTURE });
  },
});

/**
 * The query is put into the address unchanged, so a test has to escape special characters itself.
 */
async function open(query: string): Promise<void> {
  await t.open(`/${FORM}?${query}`);
  await t.flush();
}
/**
 * `index` counts from zero among the matches. A missing element throws with its selector, so a
 * test cannot go on as if it had tapped something.
 */
async function tap(selector: string, index = 0): Promise<void> {
  const el = t.findAll(selector)[index] as HTMLElement | undefined;
  if (!el) throw new Error(`no ${selector}[${index}]`);
  el.click();
  await t.flush();
}
/**
 * Setting `value` from a script fires no event, so the input event is dispatched by hand; without
 * it a listener would not hear of the new text.
 */
async function type(value: string): Promise<void> {
  const box = t.find<HTMLTextAreaElement>('.rc-text');
  box.value = value;
  box.dispatchEvent(new Event('input'));
  await t.flush();
}
/**
 * The upload answer is registered for one request right before the tap, which lets successive
 * uploads return different names. The name in `uploadResult` is what the save later sends in
 * `tempImgName`.
 */
async function upload(name: string): Promise<void> {
  t.http.respond(UPLOAD, { body: JSON.stringify({ statusCode: 4, uploadResult: name }) }, { once: true });
  await tap('.rc-add');
}
const button = () => t.find('.rc-submit').textContent?.trim();

describe('the single review form', () => {
  it('stays in append mode until the product answer has come', async () => {
    // The hold has to come before opening, because the page asks for the product while it opens.
    // With the answer already in, the append state checked below could not be seen.
    t.http.hold(PRODUCT);
    await open('type=1&productId=31');
    expect(t.loading()?.title).toBe('加载中');
    expect(t.findAll('.rc-star')).toHaveLength(0);
    expect(button()).toBe('发表追评');
    await t.http.release(t.http.held(PRODUCT)[0], { json: { id: 31, name: '民谣吉他' } });
    expect(t.findAll('.rc-star')).toHaveLength(5);
    expect(button()).toBe('发表评价');
  });

  it.each([
    [
      'type=1&productId=31',
      SAVE,
      { type: '1' },
      'product',
      { id: 31, brandId: 7, name: '民谣吉他', typeId: 101, defaultImg: 'g.svg' },
    ],
    ['type=2&id=8', SAVE, { type: '2' }, 'suit', { id: 8, name: '入门套装', imgSrc: 's.svg' }],
  ])(
    '%s sends its record with the text as typed, stars and names',
    async (query, path, fields, key, record) => {
      await open(query);
      // Index 3 is the fourth star, hence the rating of 4 expected in the record.
      await tap('.rc-star', 3);
      await upload('comment/a.png');
      await upload('comment/b.png');
      await type(' 好琴，真好 ');
      await tap('.rc-submit');
      const form = t.http.form(t.http.requests(path)[0]);
      expect(form).toMatchObject(fields);
      // The record travels as JSON text inside one form field, so it is parsed before comparing.
      // The scripted product also has a `price`; `toEqual` would fail if that extra key were sent
      // along.
      expect(JSON.parse(form[key])).toEqual({
        ...record,
        tempImgName: 'comment/a.png,comment/b.png',
        content: ' 好琴，真好 ',
        rating: 4,
      });
      expect(t.toast()?.title).toBe('评论成功!');
      expect(t.stack().at(-1)?.route).toBe(OWN);
    },
  );

  it('appends with the review id, its name shown and no pictures', async () => {
    await open('commentId=700');
    expect(t.find('.rc-target').textContent?.trim()).toBe('民谣吉他 原木色');
    await type('用了一个月了');
    await tap('.rc-submit');
    expect(t.http.form(t.http.requests(APPEND)[0])).toEqual({
      id: '700',
      tempImgName: '',
      content: '用了一个月了',
    });
  });

  // `%26` decodes to "&", which turns the id into `3&1`; that is not all digits, so no product is
  // requested.
  it.each([
    ['a malformed product id', 'type=1&productId=3%261'],
    ['neither mode', 'foo=1'],
  ])('with %s requests nothing and shows the append form', async (_, query) => {
    await open(query);
    expect(t.http.requests(PRODUCT)).toHaveLength(0);
    expect(t.http.requests(DETAIL)).toHaveLength(0);
    expect(button()).toBe('发表追评');
  });

  it.each([
    ['四个字符', false],
    ['    a', true],
  ])('"%s" may be sent: %s', async (text, sent) => {
    await open('commentId=700');
    await type(text);
    await tap('.rc-submit');
    if (!sent) expect(t.toast()).toMatchObject({ title: '内容不能少于5个字', icon: 'none' });
    expect(t.http.requests(APPEND)).toHaveLength(sent ? 1 : 0);
  });

  it('hides the add box at five pictures and shows it again after a removal', async () => {
    await open('commentId=700');
    for (let n = 0; n < 5; n++) await upload(`comment/${n}.png`);
    expect(t.findAll('.rc-add')).toHaveLength(0);
    // Index 1 is the second picture, so `comment/1.png` goes and the other four keep their order
    // in the joined names.
    await tap('.rc-cell', 1);
    expect(t.findAll('.rc-add')).toHaveLength(1);
    await type('五个字以上的文字');
    await tap('.rc-submit');
    expect(t.http.form(t.http.requests(APPEND)[0]).tempImgName).toBe(
      'comment/0.png,comment/2.png,comment/3.png,comment/4.png',
    );
  });

  it('shows "评论中..." and keeps a refused save sent', async () => {
    t.http.respond(APPEND, { json: { result: 0 } });
    await open('commentId=700');
    await type('用了一个月了');
    // Holding the answer keeps the save pending, so the loading text can be checked and a second
    // tap shown to add no request.
    t.http.hold(APPEND);
    await tap('.rc-submit');
    expect(t.loading()?.title).toBe('评论中...');
    await tap('.rc-submit');
    expect(t.http.held(APPEND)).toHaveLength(1);
    await t.http.release(t.http.held(APPEND)[0], { json: { result: 0 } });
    expect(t.toast()?.title).toBe('评论失败!');
    // A refusal is still an answer, so the form stays sent and the request count remains 1, unlike
    // after a save lost in transfer.
    await tap('.rc-submit');
    expect(t.http.requests(APPEND)).toHaveLength(1);
  });

  it('a save lost in transfer closes "评论中..." and gives the form back', async () => {
    // `once` limits the failure to the first request; the second tap meets the successful answer
    // scripted in `before`.
    t.http.fail(APPEND, 'network error', { once: true });
    await open('commentId=700');
    await type('用了一个月了');
    await tap('.rc-submit');
    expect(t.loading()).toBeNull();
    expect(t.find('.rc-submit').hasAttribute('disabled')).toBe(false);
    await tap('.rc-submit');
    expect(t.http.requests(APPEND)).toHaveLength(2);
  });

  // The expected value nests three levels: the calls, the arguments of a call, and the list of
  // permissions as its one argument. Both platforms expect the same permission name.
  it.each([
    ['android', [[['android.permission.READ_EXTERNAL_STORAGE']]]],
    ['ios', [[['android.permission.READ_EXTERNAL_STORAGE']]]],
  ])('on %s asks for the album from the second failed pick on', async (platform, calls) => {
    t.setPlatform(platform);
    await open('commentId=700');
    // A cancelled pick counts as a failed one. The first leaves the permission alone, the second
    // asks for it.
    t.devices.imagePicker.script('cancel');
    await tap('.rc-add');
    expect(t.calls('requestPermissions')).toHaveLength(0);
    await tap('.rc-add');
    expect(t.calls('requestPermissions').map((c) => c.args)).toEqual(calls);
  });
});
