// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RELAY_URL_HEADER, SECURITY_HEADERS, startStandin, type Standin } from './server';

/**
 * The Host tests take the <title> tag as the sign that this page leaked into a refusal, so it has
 * to stay in the text. The Chinese title also makes the body comparisons depend on UTF-8 being
 * kept.
 */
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
  // Lies beside dist, not in it: one step up from dist or two from dist/assets, just where the
  // encoded ../ paths below would lead.
  await writeFile(join(root, 'outside.txt'), 'not for the browser');
  // Without a port option the system picks a free one, so the address is known only once this hook
  // has run.
  standin = await startStandin({ distDir: dist });
});
afterAll(async () => {
  // The server goes first, while its files still exist; its close also drops the connections fetch
  // keeps open, which could otherwise hold it up.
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
    // fetch would resolve a plain ../ before sending. With %2f the dots and the name stay one
    // segment, so the path reaches the server as written. A path that yields no file falls through
    // to the app's page, hence status 200 with INDEX and not a 404.
    const answer = await fetch(standin.url + path);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe(contentType);
    expect(await answer.text()).toBe(body);
  });

  it('serves the pictures of the picture host, and 404 for a missing one', async () => {
    const picture = await fetch(`${standin.url}/img/placeholder.png`);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // Only the first eight bytes are compared, enough to tell that a PNG arrived without tying the
    // test to the drawing.
    expect(Buffer.from(await picture.arrayBuffer()).subarray(0, 8)).toEqual(
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );
    expect((await fetch(`${standin.url}/img/missing.png`)).status).toBe(404);
    // Under /img/ there is no fallback to the app's page, so a path that climbs out of the picture
    // folder gets the same 404 as a missing picture.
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
    // The JSON body matters as much as the status: a GET outside the API paths would get the app's
    // page with 200. The bare /site is an API path by an exact comparison of its own, as it lacks
    // the slash the other bases are matched with.
    const answer = await fetch(standin.url + path, { method });
    expect(answer.status).toBe(status);
    expect(await answer.json()).toEqual(body);
  });
});

/** A GET with the Host header as given, which fetch would not send. */
function withHost(path: string, host: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const out = request({ host: '127.0.0.1', port: standin.port, path, headers: { host } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString() }));
    });
    out.on('error', reject);
    out.end();
  });
}

describe('every answer', () => {
  it.each([
    ['GET', '/', {}],
    ['GET', '/pages/cart/cart', {}],
    ['GET', '/assets/index-1a2b.js', {}],
    ['GET', '/img/placeholder.png', {}],
    ['GET', '/img/missing.png', {}],
    ['GET', '/site/rules/getSuitRulesPrice?proIds=1', {}],
    ['POST', '/site/WXREST/noSuchOperation', {}],
    ['GET', '/__standin/log', {}],
    ['DELETE', '/__standin/log', {}],
    ['GET', '/__standin/echo', {}],
    [
      'GET',
      '/__relay',
      { [RELAY_URL_HEADER]: encodeURIComponent('https://api.xianzhou.test/site/rules/getSuitRulesPrice') },
    ],
    ['GET', '/__relay', { [RELAY_URL_HEADER]: encodeURIComponent('https://evil.test/site/x') }],
  ])('%s %s carries the security headers', async (method, path, headers) => {
    const answer = await fetch(standin.url + path, { method, headers });
    // The policy is taken out because the server extends it for each request with a frame-src
    // part; the other headers must arrive exactly as the constant has them.
    const { 'content-security-policy': policy, ...others } = SECURITY_HEADERS;
    for (const [name, value] of Object.entries(others)) expect(answer.headers.get(name)).toBe(value);
    expect(answer.headers.get('content-security-policy')).toBe(
      policy + `; frame-src http://localhost:${standin.port}`,
    );
  });

  it("frames the mall's site pages only from another of its names than the app's", async () => {
    const page = await fetch(standin.url + '/__site/m.xianzhou.test/activity/guitar.html');
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('吉他专场');
    const policy = page.headers.get('content-security-policy')!;
    expect(policy).toContain(`frame-ancestors http://localhost:${standin.port}`);
    // This request used standin.url, so that origin must not be allowed to frame the page: a page
    // framed by its own origin would share it with the app.
    expect(policy).not.toContain(standin.url);
    expect((await fetch(standin.url + '/__site/', {})).status).toBe(404);
  });

  it('lets the page load only its own scripts, pictures also from data: and blob: addresses, fonts from data:', () => {
    // Spelled out in full on purpose: the tests above compare answers with the constant itself and
    // would still pass if a directive in it were loosened.
    expect(SECURITY_HEADERS).toEqual({
      'content-security-policy':
        "default-src 'self'; script-src 'self'; img-src 'self' data: blob:; font-src 'self' data:; " +
        "style-src 'self' 'unsafe-inline'; frame-ancestors 'self'",
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
    });
  });
});

describe('Host', () => {
  it.each([
    ['another name', 'attacker.example'],
    ['another name on our port', () => `attacker.example:${standin.port}`],
    ['a name that begins with our address', () => `127.0.0.1.attacker.example:${standin.port}`],
    ['our address on another port', () => `127.0.0.1:${standin.port + 1}`],
    ['our address without the port', '127.0.0.1'],
  ])('refuses %s, even for the request log', async (_, host) => {
    // The log, the app's page and an operation take different branches later on; the Host check
    // has to come before all of them.
    for (const path of ['/__standin/log', '/', '/site/rules/getSuitRulesPrice']) {
      const answer = await withHost(path, typeof host === 'function' ? host() : host);
      expect(answer.status).toBe(421);
      expect(answer.body).not.toContain('<title>');
    }
  });

  it.each([
    ['its address', () => `127.0.0.1:${standin.port}`],
    ['the loopback name', () => `localhost:${standin.port}`],
    ['the loopback name in capitals', () => `LOCALHOST:${standin.port}`],
  ])('answers %s', async (_, host) => {
    // The server lowercases the Host value before looking it up, so LOCALHOST finds the same entry
    // as localhost.
    const answer = await withHost('/', host());
    expect(answer).toEqual({ status: 200, body: INDEX });
  });
});
