// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from './server';

let standin: Standin;

// The server is started once and shared, so pictures stored by one case are still there for the
// next.
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

const KB = 1024;

/**
 * The bytes are all 7 and form no real image, so the expected codes depend on field, name, type
 * and size, not on picture content. Refusals also come with status 200; the outcome is in the
 * body.
 */
async function upload(field: string, fileName: string, type: string, size: number) {
  const form = new FormData();
  form.append(field, new Blob([new Uint8Array(size).fill(7)], { type }), fileName);
  const answer = await fetch(`${standin.url}/site/WXREST/comment/uploadPic`, { method: 'POST', body: form });
  expect(answer.status).toBe(200);
  return answer.json();
}

describe('comment/uploadPic', () => {
  // The limits are 10 KB inclusive and 10 MB exclusive: 10,239 bytes give code 1, while 10,485,760
  // bytes already give 2. An empty file gets 3, the same as a missing field, not the code for a
  // small one.
  it.each([
    ['an empty file', 'uploadImg', 'a.png', 'image/png', 0, 3],
    ['a file under 10 KB', 'uploadImg', 'a.png', 'image/png', 10 * KB - 1, 1],
    ['a file that is no picture', 'uploadImg', 'a.txt', 'text/plain', 20 * KB, 2],
    ['a picture of 10 MB', 'uploadImg', 'a.jpg', 'image/jpeg', 10 * 1024 * KB, 2],
    ['a file under another field name', 'picture', 'a.png', 'image/png', 20 * KB, 3],
  ])('answers %s with its code', async (_what, field, name, type, size, code) => {
    expect(await upload(field, name, type, size)).toEqual({ statusCode: code });
  });

  it('stores a picture of 10 KB and more and names where', async () => {
    const first = await upload('uploadImg', 'photo.JPG', 'image/jpeg', 10 * KB);
    const second = await upload('uploadImg', 'shot', 'image/png', 30 * KB);
    // The extension is lowercased from "photo.JPG"; "shot" has none, so ".png" can only come from
    // its content type.
    expect(first).toEqual({ statusCode: 4, uploadResult: expect.stringMatching(/\.jpg$/) });
    expect(second).toEqual({ statusCode: 4, uploadResult: expect.stringMatching(/\.png$/) });
    expect(second.uploadResult).not.toBe(first.uploadResult);
  });
});

describe('the other dispatcher paths', () => {
  // The upload path is listed too: read with GET, it gets the empty record instead of an upload
  // code.
  it.each([
    ['GET', '/site/WXREST/member/central'],
    ['GET', '/site/WXREST/noSuchArea/list/20240101?x=1'],
    ['GET', '/site/WXREST/comment/uploadPic?max=1'],
    ['POST', '/site/WXREST/order/saveApply'],
    ['GET', '/mob/home/addDeliverAddressJson'],
  ])('%s %s answers an empty record', async (method, path) => {
    // The body is left out for GET because fetch throws when a GET request carries one.
    const answer = await fetch(standin.url + path, {
      method,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: method === 'POST' ? 'remark=a' : undefined,
    });
    expect(answer.status).toBe(200);
    expect(await answer.json()).toEqual({});
  });

  // The empty record isn't a fallback for everything under /mob: this path gets a 404, unlike the
  // address path above.
  it('leaves other mobile paths unanswered', async () => {
    expect((await fetch(`${standin.url}/mob/product/list`)).status).toBe(404);
  });
});
