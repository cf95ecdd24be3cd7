/*
 * Drives uploads and downloads against the harness's scripted HTTP side and checks both what went
 * out on the wire and which callbacks came back. The helpers start a transfer with recording
 * callbacks and return the record with a promise that resolves on completion. Tests script the
 * answer, failure or network state first, start the transfer, wait, then compare the whole record,
 * so an extra or missing callback shows up as well.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestHarness } from '../testing/fixtures';
import { useHarness } from '../testing';
import {
  addRequestInterceptor,
  downloadFile,
  readTempFile,
  registerTempFile,
  uploadFile,
  type DownloadFileAnswer,
  type UploadFileAnswer,
} from '../index';

const t = useHarness(() => createTestHarness());
// Some tests fake the clock themselves.
afterEach(() => vi.useRealTimers());

const UPLOAD_URL = 'https://api.xianzhou.test/site/upload/img';
/**
 * The escaped last segment and the query are both deliberate: the download test expects the name
 * 吉他.png, which needs the query cut off and the rest percent-decoded.
 */
const FILE_URL = 'https://img.xianzhou.test/goods/%E5%90%89%E4%BB%96.png?v=2';
// Bytes that are not UTF-8 and hold what a multipart body is made of: CR LF and dashes.
const PICTURE = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x2d, 0x2d, 0x00, 0xff, 0xfe]);

/**
 * Records each callback of one transfer. `settled` resolves from complete alone, so awaiting it
 * hangs until the test times out if complete never comes; the count in `seen.complete` reveals a
 * second call.
 */
function outcome<S>() {
  const seen = { success: [] as S[], fail: [] as string[], complete: 0 };
  let done: () => void = () => {};
  const settled = new Promise<void>((resolve) => (done = resolve));
  return {
    seen,
    settled,
    callbacks: {
      success: (answer: S) => seen.success.push(answer),
      fail: (error: { errMsg: string }) => seen.fail.push(error.errMsg),
      complete: () => {
        seen.complete += 1;
        done();
      },
    },
  };
}

/**
 * The caller's Content-Type of text/plain is there to be overridden: the multipart type, which
 * carries the boundary, has to replace it.
 */
function upload(filePath: string, extra: { formData?: Record<string, unknown> } = {}) {
  const o = outcome<UploadFileAnswer>();
  uploadFile({
    url: UPLOAD_URL,
    filePath,
    name: 'imgFile',
    header: { Cookie: 'user_token=t1', 'Content-Type': 'text/plain' },
    ...extra,
    ...o.callbacks,
  });
  return o;
}

function download() {
  const o = outcome<DownloadFileAnswer>();
  downloadFile({ url: FILE_URL, header: { Cookie: 'user_token=t1' }, ...o.callbacks });
  return o;
}

describe('uploadFile', () => {
  it('sends the file as the named field of a multipart form, after the extra fields', async () => {
    const path = registerTempFile(PICTURE, '弦 "1".png', 'image/png');
    const { settled } = upload(path, { formData: { userId: 7, note: '弦 舟', flags: { a: 1 } } });
    await settled;
    const wire = t.http.last()!;
    expect(wire.method).toBe('POST');
    expect(wire.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
    // Names are compared without case because the caller wrote 'Content-Type' and the upload
    // writes 'content-type'; without the delete in between, both would go out.
    expect(Object.keys(wire.headers).filter((k) => k.toLowerCase() === 'content-type')).toHaveLength(1);
    const parts = t.http.multipart(wire)!;
    expect(
      parts.map(({ name, fileName, contentType, text }) => ({ name, fileName, contentType, text })),
    ).toEqual([
      { name: 'userId', fileName: undefined, contentType: undefined, text: '7' },
      { name: 'note', fileName: undefined, contentType: undefined, text: '弦 舟' },
      { name: 'flags', fileName: undefined, contentType: undefined, text: '{"a":1}' },
      { name: 'imgFile', fileName: '弦 "1".png', contentType: 'image/png', text: expect.any(String) },
    ]);
    // The file is part 3 since the three form fields precede it. Its bytes are compared rather
    // than its text, because decoding bytes that are not UTF-8 would lose them.
    expect(Array.from(parts[3].bytes)).toEqual(Array.from(PICTURE));
  });

  it('uploads a Blob file the same way', async () => {
    // No MIME type is passed here, so the expected image/png can come only from the Blob's own
    // type.
    const path = registerTempFile(new Blob([PICTURE], { type: 'image/png' }), 'a.png');
    await upload(path).settled;
    const file = t.http.multipart(t.http.last())!.find((p) => p.name === 'imgFile')!;
    expect(file.contentType).toBe('image/png');
    expect(Array.from(file.bytes)).toEqual(Array.from(PICTURE));
  });

  it.each([
    [200, '{"code":"0","url":"https://img.test/1.png"}'],
    [500, '<html>error</html>'],
  ])('resolves a %s answer with its body as text', async (status, body) => {
    t.http.respond('/upload/img', { status, body });
    const { seen, settled } = upload(registerTempFile(PICTURE, 'a.png', 'image/png'));
    await settled;
    expect(seen).toEqual({
      success: [{ data: body, statusCode: status, errMsg: 'uploadFile:ok' }],
      fail: [],
      complete: 1,
    });
  });
});

describe('downloadFile', () => {
  it.each([200, 404])('keeps the body of a %s answer as a temporary file', async (status) => {
    // The parameter after the semicolon must be dropped: 'image/png; q=1' is kept as 'image/png'.
    t.http.respond('/goods/', { status, bytes: PICTURE, headers: { 'content-type': 'image/png; q=1' } });
    const { seen, settled } = download();
    await settled;
    expect(seen.fail).toEqual([]);
    const { tempFilePath, statusCode } = seen.success[0];
    expect(statusCode).toBe(status);
    expect(tempFilePath).toMatch(/^tmp:\/\//);
    const file = await readTempFile(tempFilePath);
    expect(file).toMatchObject({ fileName: '吉他.png', mimeType: 'image/png' });
    expect(Array.from(file!.bytes)).toEqual(Array.from(PICTURE));
    expect(t.http.last()).toMatchObject({ method: 'GET', binary: true });
  });
});

describe('uploads and downloads', () => {
  it('do not pass the request interceptor', async () => {
    const seenByInterceptor: string[] = [];
    // Leaves two traces if it ever runs: the URL in the list and a longer Cookie. Both are checked
    // below, for the upload and the download.
    addRequestInterceptor((options) => {
      seenByInterceptor.push(options.url);
      if (options.header) options.header.Cookie += '; clientType=4';
    });
    await upload(registerTempFile(PICTURE, 'a.png')).settled;
    await download().settled;
    expect(seenByInterceptor).toEqual([]);
    expect(t.http.requests().map((r) => t.http.cookie(r))).toEqual(['user_token=t1', 'user_token=t1']);
  });

  // The starters are functions so that the file is registered and the transfer begun inside each
  // test, after it has set up its network or clock.
  const both = [
    ['uploadFile', () => upload(registerTempFile(PICTURE, 'a.png'))],
    ['downloadFile', download],
  ] as const;

  it.each(both)('%s fails once on a dropped connection', async (api, start) => {
    t.http.fail(/./, 'connection reset');
    const { seen, settled } = start();
    await settled;
    // A turn of the timer queue gives a late second callback the chance to arrive before the
    // counts are compared.
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual({ success: [], fail: [`${api}:fail connection reset`], complete: 1 });
  });

  it.each(both)('%s fails at once without sending while the network is "none"', async (api, start) => {
    t.setNetwork('none');
    const { seen } = start();
    // Awaits a single microtask instead of `settled`, which holds the failure to arriving that
    // soon.
    await Promise.resolve();
    expect(seen).toEqual({ success: [], fail: [`${api}:fail network unavailable`], complete: 1 });
    expect(t.http.requests()).toEqual([]);
  });

  it.each(both)('%s fails once with "timeout" at 60000 ms', async (api, start) => {
    // The clock is faked before the transfer starts, so that its time-out is set on the fake clock
    // and not the real one.
    vi.useFakeTimers();
    t.http.hang(/./);
    const { seen } = start();
    await vi.advanceTimersByTimeAsync(59999);
    expect(seen.complete).toBe(0);
    // Moves the clock on to 120000 ms in total, well past the limit, so a time-out reported twice
    // would raise the count above 1.
    await vi.advanceTimersByTimeAsync(60001);
    expect(seen).toEqual({ success: [], fail: [`${api}:fail timeout`], complete: 1 });
  });

  // Reading the temporary file comes before the wire request is built, so the error thrown there
  // ends the upload with nothing sent, and its message becomes the tail of errMsg.
  it('an upload of a file that is not kept fails without sending', async () => {
    const { seen, settled } = upload('tmp://999999/none.png');
    await settled;
    expect(seen.fail).toEqual(['uploadFile:fail file not found: tmp://999999/none.png']);
    expect(t.http.requests()).toEqual([]);
  });
});
