/*
 * Drives the picture upload functions in two ways. The first two groups mount a host page in the
 * app harness, script the picker and the HTTP replies, tap the tiles, and then read the page's
 * `uploads` state and the toasts. The last group calls the functions directly on a plain object,
 * so it needs no page or request. In the mounted tests a reply has to be set or held before the
 * tap that sends the upload.
 */
import { defineComponent, h } from 'vue';
import { describe, expect, it } from 'vitest';
import { pageTimers } from '@/platform';
import { FIXTURE_LOGIN, useAppHarness } from '@/testing';
import type { UploadAnswer } from '@/utils/session';
import {
  PictureGrid,
  UPLOAD_PATH,
  UPLOAD_RULES,
  canAddPicture,
  newUploads,
  pickPicture,
  removePicture,
  uploadAnswered,
  uploadFailed,
  type UploadRules,
} from './index';

/*
 * The picture upload block on a host page of its own: a pick, its upload through the dispatcher, the
 * reply codes with their toasts, each reply paired with the picture it answers, "删除", and a failed
 * transfer that lets the add tile go again.
 */

const HOST = 'pages/my/prepareMyComment/prepareMyComment';
const UPLOAD = '/site/WXREST/comment/uploadPic';
/**
 * Sixteen bytes are enough because the upload code checks no size itself; the size texts come from
 * the reply code alone.
 */
const PICTURE = { fileName: 'crack.png', mimeType: 'image/png', bytes: new Uint8Array(16).fill(3) };

/** A page that holds pictures by the given rules, as the forms do. */
const hostPage = (rules: UploadRules) =>
  defineComponent({
    mixins: [pageTimers],
    // Made anew for each page, so pictures held in one test can't reach the next.
    data: () => ({ uploads: newUploads() }),
    methods: {
      // The page itself serves as the upload host: it holds `uploads` and both callbacks, and
      // `later` comes from the `pageTimers` mixin.
      uploadImgCallBack(result: UploadAnswer) {
        uploadAnswered(this, result);
      },
      transferFailCallBack(path: string) {
        uploadFailed(this, path);
      },
    },
    render() {
      return h(PictureGrid, {
        paths: this.uploads.tempFilePaths,
        canAdd: canAddPicture(this.uploads, rules),
        onAdd: () => pickPicture(this, rules),
        onRemove: (path: string) => removePicture(this, path, rules),
      });
    },
  });

const t = useAppHarness({
  fakeTimers: { toFake: ['setTimeout', 'clearTimeout', 'Date'] },
  // The page follows the after-sales rules: three pictures at most, a toast for a tap while busy,
  // and removal allowed during an upload.
  before(t) {
    t.registerTestPage(HOST, hostPage(UPLOAD_RULES.afterSale));
    t.setSession({ native: { key: 'key-fixture' } });
    t.http.respond('appLogin/checkLogin', { json: FIXTURE_LOGIN });
    t.devices.imagePicker.script({ ok: PICTURE });
  },
});

/**
 * A string goes out untouched so that a test can send a broken body; anything else becomes JSON
 * text, which `readUploadReply` parses.
 */
const reply = (body: unknown) => ({ body: typeof body === 'string' ? body : JSON.stringify(body) });
const stored = (name: string) => reply({ statusCode: 4, uploadResult: name });
type Held = { uploads: ReturnType<typeof newUploads> };
/**
 * Read again for each check, because `removePicture` replaces both arrays instead of changing them
 * in place.
 */
const held = () => (t.pages().at(-1) as unknown as Held).uploads;
/**
 * Joined by index, so a name stored at the wrong place or missing shows up as a wrong pair.
 */
const pairs = () => held().tempFilePaths.map((path, i) => [path, held().imgsName[i]]);

async function open(): Promise<void> {
  await t.open(`/${HOST}`);
  await t.flush();
}
async function add(): Promise<void> {
  t.find('.pu-add').click();
  await t.flush();
}

describe('a pick and its upload', () => {
  it('shows "上传中...", sends the picked file, and pairs the stored name with it', async () => {
    t.http.respond(UPLOAD, stored('comment/1.png'));
    await open();
    // Holding the reply keeps the upload under way, so the indicator and the sent file can be
    // looked at before it is answered.
    t.http.hold(UPLOAD);
    await add();
    expect(t.calls('chooseImage').map((c) => c.args)).toEqual([
      [{ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] }],
    ]);
    expect(t.loading()?.title).toBe('上传中...');
    const [sent] = t.http.held(UPLOAD);
    expect(t.http.multipart(sent)?.map((p) => [p.name, p.fileName])).toEqual([['uploadImg', 'crack.png']]);
    await t.http.release(sent, stored('comment/1.png'));
    expect(t.loading()).toBeNull();
    expect(pairs()).toEqual([[expect.stringMatching(/^tmp:\/\/\d+\/crack\.png$/), 'comment/1.png']]);
    expect(t.findAll('.pu-picture')).toHaveLength(1);
  });

  it.each([
    ['a cancelled pick', 'cancel' as const],
    ['a failed pick', { fail: 'no camera' }],
  ])('%s sends nothing and shows nothing', async (_name, outcome) => {
    t.devices.imagePicker.script(outcome);
    await open();
    await add();
    expect(t.http.requests(UPLOAD)).toEqual([]);
    expect(t.loading()).toBeNull();
    expect(t.toast()).toBeNull();
  });

  it('refuses a pick while an upload is under way with "图片上传中!", and pairs each reply with its picture', async () => {
    await open();
    t.http.hold(UPLOAD);
    await add();
    // `uploading` is already set, so `pickPicture` shows the toast and returns before it reaches
    // the picker; hence the single `chooseImage` call below.
    await add();
    expect(t.toast()).toMatchObject({ title: '图片上传中!', icon: 'none', duration: 2000 });
    expect(t.calls('chooseImage')).toHaveLength(1);
    // Taken before the release, since `uploadAnswered` empties `uploading` as soon as the reply
    // comes.
    const first = held().uploading;
    await t.http.release(t.http.held(UPLOAD)[0], stored('comment/a.png'));
    await add();
    const second = held().uploading;
    await t.http.release(t.http.held(UPLOAD)[0], stored('comment/b.png'));
    // The same file picked twice gets two local paths. With equal paths the pairs could not be
    // told apart, and one "删除" would take both.
    expect(second).not.toBe(first);
    expect(pairs()).toEqual([
      [first, 'comment/a.png'],
      [second, 'comment/b.png'],
    ]);
  });

  it('hides the add tile at three pictures, and "删除" brings it back, the other pairs in order', async () => {
    await open();
    for (const name of ['a', 'b', 'c']) {
      // Each answer serves one upload, so the names arrive in the order a, b, c.
      t.http.respond(UPLOAD, stored(`comment/${name}.png`), { once: true });
      await add();
    }
    expect(t.has('.pu-add')).toBe(false);
    expect(held().imgsName).toEqual(['comment/a.png', 'comment/b.png', 'comment/c.png']);
    t.findAll('.pu-remove')[1].click();
    await t.flush();
    expect(held().imgsName).toEqual(['comment/a.png', 'comment/c.png']);
    expect(t.findAll('.pu-picture')).toHaveLength(2);
    expect(t.has('.pu-add')).toBe(true);
  });
});

describe('the reply', () => {
  it.each([
    [1, '为了保证文件的质量，请上传大于10KB的文件！'],
    [2, '请上传小于10M的有效(bmp、jpeg、jpg、gif、png)图片！'],
    [3, '上传图片不能为0M！'],
    [5, '上传图片失败!'],
    [6, '上传图片太大导致失败,请选择非原图或更小的图片!'],
  ])('code %i shows its text 1500 ms later for the default time, and adds nothing', async (code, text) => {
    t.http.respond(UPLOAD, reply({ statusCode: code }));
    await open();
    await add();
    // One millisecond short of the 1500 ms delay there must be no toast yet; the next millisecond
    // brings it.
    await t.wait(1499);
    expect(t.toast()).toBeNull();
    await t.wait(1);
    expect(t.toast()).toMatchObject({ title: text, icon: 'none', duration: 'default' });
    expect(pairs()).toEqual([]);
  });

  // Each row leaves `uploadAnswered` by another way: an empty name, a code with no text, a parse
  // error, and a parsed null. The mark is cleared before the body is read, so the tile is free in
  // all four.
  it.each([
    ['code 4 without uploadResult', reply({ statusCode: 4 })],
    ['an unknown code', reply({ statusCode: 9, uploadResult: 'comment/x.png' })],
    ['a body that is not JSON', reply('<html>')],
    ['a JSON text that is no record', reply('null')],
  ])('%s adds nothing and shows nothing, and frees the add tile', async (_name, answer) => {
    t.http.respond(UPLOAD, answer);
    await open();
    await add();
    // Longer than the 1500 ms delay, so a toast that was wrongly scheduled would be seen.
    await t.wait(2000);
    expect([pairs(), t.toast()]).toEqual([[], null]);
    expect(held().uploading).toBe('');
  });

  it('a failed transfer lets the add tile pick again', async () => {
    t.http.fail(UPLOAD, 'network error', { once: true });
    await open();
    await add();
    expect(t.loading()).toBeNull();
    expect(held().uploading).toBe('');
    t.http.respond(UPLOAD, stored('comment/again.png'));
    await add();
    expect(held().imgsName).toEqual(['comment/again.png']);
  });
});

describe('the rules of each form family', () => {
  // The first and third paths are equal, to show that removal goes by path and not by position.
  const host = (uploading = '') => ({
    uploads: {
      tempFilePaths: ['tmp://1/a.png', 'tmp://2/b.png', 'tmp://1/a.png', 'tmp://3/c.png'],
      imgsName: ['n1', 'n2', 'n3', 'n4'],
      uploading,
    },
    later: () => undefined,
    uploadImgCallBack: () => undefined,
    transferFailCallBack: () => undefined,
  });

  // The kept positions are worked out once, as false, true, false, true, and applied to both
  // arrays, so n2 and n4 stay beside their own paths.
  it('"删除" takes every pair of that picture', () => {
    const page = host();
    removePicture(page, 'tmp://1/a.png', UPLOAD_RULES.afterSale);
    expect(page.uploads).toMatchObject({
      tempFilePaths: ['tmp://2/b.png', 'tmp://3/c.png'],
      imgsName: ['n2', 'n4'],
    });
  });

  it.each([
    ['after-sales forms: removed', UPLOAD_RULES.afterSale, ['n2', 'n4']],
    ['review pages: kept', UPLOAD_RULES.review, ['n1', 'n2', 'n3', 'n4']],
  ])('"删除" while an upload is under way, %s', (_name, rules, left) => {
    const page = host('tmp://9/d.png');
    removePicture(page, 'tmp://1/a.png', rules);
    expect(page.uploads.imgsName).toEqual(left);
  });

  // Checks both sides of the limit: the tile shows while the count is below `max`, so 2 of 3
  // passes and 3 of 3 does not.
  it.each([
    [UPLOAD_RULES.afterSale, 2, true],
    [UPLOAD_RULES.afterSale, 3, false],
    [UPLOAD_RULES.review, 4, true],
    [UPLOAD_RULES.review, 5, false],
  ])('the add tile with max %o at %i pictures: %s', (rules, count, shown) => {
    const uploads = {
      ...newUploads(),
      tempFilePaths: Array.from({ length: count }, (_, i) => `tmp://${i}/p.png`),
    };
    expect(canAddPicture(uploads, rules)).toBe(shown);
  });

  // If another request's failure cleared the mark, a second pick could start and the first
  // upload's reply would be paired with the wrong picture.
  it('only the upload path frees the upload mark', () => {
    const page = host('tmp://9/d.png');
    uploadFailed(page, 'order/saveApply2');
    expect(page.uploads.uploading).toBe('tmp://9/d.png');
    uploadFailed(page, UPLOAD_PATH);
    expect(page.uploads.uploading).toBe('');
  });
});
