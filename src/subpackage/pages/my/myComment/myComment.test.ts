/*
 * Drives the page through a harness that scripts the HTTP answers, the session and the image
 * picker, and judges it by the requests it sent and the elements it drew. Default answers cover
 * login, an empty list, a successful save and one picked picture. A test that needs entries
 * replaces the list answer before it calls open, because opening already requests the first page.
 * The helpers open, tap and upload flush at their end, so the assertions after them see the
 * settled page.
 */
import { describe, expect, it } from 'vitest';
import { drag, layOut, scrollTo } from '@/platform/testing';
import { FIXTURE_LOGIN, stubPage, useAppHarness } from '@/testing';

/* The picture show: the tab and filter of the opening, tab changes, paging, pictures and the show itself. */

const SHOW = 'subpackage/pages/my/myComment/myComment';
const LIST = '/site/WXREST/comment/myCommentList';
const SAVE = '/site/WXREST/comment/savePicShow';
const UPLOAD = '/site/WXREST/comment/uploadPic';
const WRITE = 'pages/my/prepareMyComment/prepareMyComment';
const PICTURE = { fileName: 'p.png', mimeType: 'image/png', bytes: new Uint8Array(8) };

/**
 * Ids start from 800, so waiting(1) is review 801, the commentId the save test expects.
 */
const waiting = (n: number) => ({
  id: 800 + n,
  productname: `琴${n}`,
  rating: 4,
  createDate: '2026-12-01',
  content: '好',
});
/**
 * A count above the number of entries makes the list claim further pages, as with one entry and a
 * count of 25.
 */
const page = (entries: object[], count = entries.length) => ({ json: { list: entries, count } });

const t = useAppHarness({
  before(t) {
    t.registerTestPage(WRITE, stubPage(WRITE));
    t.setSession({ native: { key: 'key-fixture' } });
    t.http.respond('appLogin/checkLogin', { json: FIXTURE_LOGIN });
    t.http.respond(LIST, page([]));
    t.http.respond(SAVE, { json: { flag: true } });
    t.devices.imagePicker.script({ ok: PICTURE });
  },
});

async function open(query = ''): Promise<void> {
  await t.open(`/${SHOW}${query ? '?' + query : ''}`);
  await t.flush();
}
/**
 * Reduces every list request to type, offset and order number. A parameter missing from the URL
 * reads as null, so null in an expectation means the key was left out, not sent empty.
 */
const asked = () =>
  t.http.requests(LIST).map((r) => {
    const q = new URL(r.url).searchParams;
    return [q.get('type'), q.get('offset'), q.get('orderNo')];
  });
async function tap(selector: string, index = 0): Promise<void> {
  const el = t.findAll(selector)[index] as HTMLElement | undefined;
  // A missing element fails here with its selector and index instead of as an unexplained error on
  // click.
  if (!el) throw new Error(`no ${selector}[${index}]`);
  el.click();
  await t.flush();
}
async function upload(index: number, name: string): Promise<void> {
  // The answer must be in place before the tap that starts the upload, and it serves one request,
  // so successive uploads can return different names.
  t.http.respond(UPLOAD, { body: JSON.stringify({ statusCode: 4, uploadResult: name }) }, { once: true });
  await tap('.mc-add', index);
}

describe('the picture show', () => {
  it.each([
    ['flag=2&orderNo=XZ20261101', ['2', '0', 'XZ20261101'], '已完成'],
    ['', ['0', '0', null], '待评价'],
    ['orderNo=0', ['0', '0', null], '待评价'],
  ])('opened with "%s" asks %j', async (query, first, tab) => {
    // With the list answer held back, the loading title is still up when it is checked.
    t.http.hold(LIST);
    await open(query);
    expect(t.loading()?.title).toBe('加载中');
    expect(asked()).toEqual([first]);
    expect(t.find('.mc-tab-on').textContent?.trim()).toBe(tab);
  });

  it('a swipe to 待晒单 asks type 1 without the number, and paging keeps it off after', async () => {
    // A total of 25 against a page step of 10 leaves more to load after the first page.
    t.http.respond(LIST, page([waiting(1)], 25));
    await open('orderNo=XZ20261101');
    await drag(t.find('.mc-pager'), -120, 0);
    await t.flush();
    expect(t.find('.mc-tab-on').textContent?.trim()).toBe('待晒单');
    const el = t.find('.mc-list[data-tab="1"]');
    // A height of 3000 in a viewport of 600 puts the bottom at 2400, the position scrolled to
    // below to ask for offset 10.
    layOut(el, { height: 3000, viewport: 600 });
    await scrollTo(el, 0);
    await scrollTo(el, 2400);
    await t.flush();
    expect(asked()).toEqual([
      ['0', '0', 'XZ20261101'],
      ['1', '0', null],
      ['1', '10', null],
    ]);
    // Both pages carry the same entry, and two are drawn: the second page is appended and a
    // repeated id is not dropped.
    expect(t.findAll('.mc-show')).toHaveLength(2);
  });

  it('sends two names as repeated keys, then reloads 已完成 and stays on its tab', async () => {
    t.http.respond(LIST, page([waiting(1)]));
    await open('flag=1');
    await upload(0, 'comment/a.png');
    await upload(0, 'comment/b.png');
    await tap('.mc-send');
    const url = new URL(t.http.requests(SAVE)[0].url);
    expect(url.searchParams.getAll('tempImgName')).toEqual(['comment/a.png', 'comment/b.png']);
    expect(url.searchParams.get('commentId')).toBe('801');
    // The reload after the save asks for type 2 from offset 0, although the tab in view is still
    // type 1.
    expect(asked().at(-1)).toEqual(['2', '0', null]);
    expect(t.find('.mc-tab-on').textContent?.trim()).toBe('待晒单');
  });

  it.each([
    [{ flag: false }, '发表失败'],
    [{}, '发表失败'],
  ])('answers %j with its toast', async (answer, title) => {
    t.http.respond(LIST, page([waiting(1)]));
    t.http.respond(SAVE, { json: answer });
    await open('flag=1');
    await upload(0, 'comment/a.png');
    await tap('.mc-send');
    expect(t.toast()).toMatchObject({ title, icon: 'none' });
  });

  it('asks for a picture before a show, and refuses a sixth', async () => {
    t.http.respond(LIST, page([waiting(1)]));
    await open('flag=1');
    await tap('.mc-send');
    expect(t.toast()).toMatchObject({ title: '请添加图片!', icon: 'none' });
    for (let n = 0; n < 5; n++) await upload(0, `comment/${n}.png`);
    // The sixth tap must stop before any request, which is why the upload count below stays at 5.
    await tap('.mc-add');
    expect(t.toast()).toMatchObject({ title: '最多上传5张图片！', icon: 'none' });
    expect(t.http.requests(UPLOAD)).toHaveLength(5);
  });

  it('an upload stays with its entry when another is tapped meanwhile', async () => {
    t.http.respond(LIST, page([waiting(1), waiting(2)]));
    await open('flag=1');
    // Held only after opening, so the first upload is still in flight when the second entry is
    // tapped; that second tap sends nothing.
    t.http.hold(UPLOAD);
    await tap('.mc-add', 0);
    await tap('.mc-add', 1);
    expect(t.http.held(UPLOAD)).toHaveLength(1);
    await t.http.release(t.http.held(UPLOAD)[0], {
      body: JSON.stringify({ statusCode: 4, uploadResult: 'comment/a.png' }),
    });
    // Thumbnails are counted per entry: the released picture lands on the first, which started the
    // upload, and not on the last one tapped.
    const thumbs = t.findAll('.mc-show').map((e) => e.querySelectorAll('.mc-thumb').length);
    expect(thumbs).toEqual([1, 0]);
  });

  it('"我要评价" opens the write-reviews form with the order and product', async () => {
    t.http.respond(
      LIST,
      page([
        { productid: 31, orderNo: 'XZ20261101', productname: '琴', waresNumber: 2, waresPrice: '99.00' },
      ]),
    );
    await open();
    expect(t.find('.mc-wait .mc-num').textContent?.trim()).toBe('x2');
    await tap('.mc-write');
    const top = t.stack().at(-1)!;
    expect(top.route + '?' + top.rawQuery).toBe(`${WRITE}?orderNo=XZ20261101&productId=31`);
  });

  it('previews the shown pictures behind the show folder', async () => {
    t.http.respond(
      LIST,
      page([{ id: 9, defaultImgUrl: 'a.svg', picShow: { picList: ['comment/a.png', 'comment/b.png'] } }]),
    );
    await open('flag=2');
    await tap('.mc-shown');
    // The list holds relative names; the preview needs the image host and the large-picture folder
    // in front of each, in the same order.
    expect(t.calls('previewImage').at(-1)?.args[0]).toEqual([
      'https://img.xianzhou.test/picshow/L/comment/a.png',
      'https://img.xianzhou.test/picshow/L/comment/b.png',
    ]);
  });

  it('shows the empty text of a tab without entries', async () => {
    await open('flag=1');
    expect(t.find('.mc-list[data-tab="1"] .mc-empty-text').textContent?.trim()).toBe('暂无待晒单订单');
  });
});
