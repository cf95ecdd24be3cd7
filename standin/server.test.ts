// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from './server';

const INDEX = '<!doctype html><title>弦舟商城</title><div id="app"></div>';
let root: string;
let standin: Standin;

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'standin-'));
  const dist = join(root, 'dist');
  await mkdir(join(dist, 'assets'), { recursive: true });
  await writeFile(join(dist, 'index.html'), INDEX);
  await writeFile(join(dist, 'assets', 'index-1a2b.js'), 'console.log(1);');
  await writeFile(join(dist, 'assets', 'index-1a2b.css'), 'body{margin:0}');
  await writeFile(join(root, 'outside.txt'), 'not for the browser');
  standin = await startStandin({ distDir: dist });
});
afterAll(async () => {
  await standin.close();
  await rm(root, { recursive: true, force: true });
});

describe('app files', () => {
  it.each([
    ['/', 'text/html; charset=utf-8', INDEX],
    ['/pages/cart/cart', 'text/html; charset=utf-8', INDEX],
    ['/subpackage/pages/brand/brand?bi=12', 'text/html; charset=utf-8', INDEX],
    ['/assets/index-1a2b.js', 'text/javascript; charset=utf-8', 'console.log(1);'],
    ['/assets/index-1a2b.css', 'text/css; charset=utf-8', 'body{margin:0}'],
    ['/%2e%2e%2foutside.txt', 'text/html; charset=utf-8', INDEX],
    ['/assets/%2e%2e%2f%2e%2e%2foutside.txt', 'text/html; charset=utf-8', INDEX],
  ])('GET %s', async (path, contentType, body) => {
    const answer = await fetch(standin.url + path);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe(contentType);
    expect(await answer.text()).toBe(body);
  });

  it('serves the pictures of the picture host, and 404 for a missing one', async () => {
    const picture = await fetch(`${standin.url}/img/placeholder.png`);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await picture.arrayBuffer()).subarray(0, 8)).toEqual(
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );
    expect((await fetch(`${standin.url}/img/missing.png`)).status).toBe(404);
    expect((await fetch(`${standin.url}/img/%2e%2e%2fusers.json`)).status).toBe(404);
  });
});

describe('API answers', () => {
  it('answers the rule prices null-wrapped as plain text', async () => {
    const answer = await fetch(`${standin.url}/site/rules/getSuitRulesPrice?suitIds=11,12&proIds=7&client=3`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('text/plain; charset=utf-8');
    expect(await answer.text()).toBe('null({"result":[]})');
  });

  it.each([
    ['GET', '/site/WXREST/noSuchOperation', 404, { message: 'not found' }],
    ['POST', '/passport/appLogin/noSuchOperation', 404, { message: 'not found' }],
    ['GET', '/mob/WXREST/home/noSuchOperation', 404, { message: 'not found' }],
    ['GET', '/site', 404, { message: 'not found' }],
    ['POST', '/site/rules/getSuitRulesPrice', 405, { message: 'method not allowed' }],
  ])('%s %s answers %i in JSON', async (method, path, status, body) => {
    const answer = await fetch(standin.url + path, { method });
    expect(answer.status).toBe(status);
    expect(await answer.json()).toEqual(body);
  });
});
