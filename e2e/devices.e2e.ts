import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { startStandin, type Standin } from '../standin/server';
import { DEVICE_PROBE_DIST } from './devices/vite.config';
import { FIXTURE_USER, launchBrowser } from './support';

/*
 * The device services in Chromium, as the browser build has them: the demo payment through the relay to
 * the stand-in, the demo scanner's question, the browser's clipboard, file chooser and new tab.
 */

let browser: Browser;
let standin: Standin;

beforeAll(async () => {
  await build({ configFile: fileURLToPath(new URL('./devices/vite.config.ts', import.meta.url)) });
  standin = await startStandin({ port: 0, host: '127.0.0.1', distDir: DEVICE_PROBE_DIST });
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await standin?.close();
});

/**
 * value comes with success and errMsg with failure. Only pick adds bytes, which is null when no
 * file was read.
 */
type Settled = { ok: boolean; value?: Record<string, unknown>; errMsg?: string; bytes?: number[] | null };

async function withProbe(run: (page: Page, errors: string[]) => Promise<void>, query = ''): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: standin.url });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  try {
    await page.goto(`${standin.url}/${query}`);
    // The probe sets this mark as its last step, so window.devices exists once it is there.
    // Waiting for attached does not require the body to have a visible size.
    await page.locator('body[data-ready="1"]').waitFor({ state: 'attached' });
    await run(page, errors);
  } finally {
    await context.close();
  }
}

/**
 * page.evaluate takes a single argument, so name and arguments travel as one array and must be
 * serialisable. It also awaits the promise the service returns, so the caller gets the settled
 * result.
 */
function device(page: Page, name: string, ...args: unknown[]): Promise<Settled> {
  return page.evaluate(
    ([n, a]) =>
      (window as unknown as Record<string, Record<string, (...x: unknown[]) => Promise<Settled>>>).devices[n](
        ...a,
      ),
    [name, args] as const,
  );
}

it('pays an unpaid order through the stand-in, once', async () => {
  const account = standin.state.world.account(FIXTURE_USER);
  const order = account.orders.find((o) => o.stage === 'toPay');
  expect(order).toBeDefined();
  const orderInfo = `app_id=2021&out_trade_no=${order!.orderNo}&total_amount=1`;
  await withProbe(async (page, errors) => {
    expect(await device(page, 'pay', 'alipay', orderInfo)).toMatchObject({ ok: true });
    expect(order!.stage).toBe('toShip');
    // The identical payment string is sent again while the order is already at toShip. It must
    // fail, with some reason after the prefix.
    const again = await device(page, 'pay', 'alipay', orderInfo);
    expect(again.ok).toBe(false);
    expect(again.errMsg).toMatch(/^requestPayment:fail .+/);
    expect(errors).toEqual([]);
  });
});

it('scans the text typed into the question, and cancels when it is dismissed', async () => {
  await withProbe(async (page) => {
    // The handler is registered before the call because the prompt blocks the page until it is
    // answered. Using once leaves the second scan free to have its own answer.
    page.once('dialog', (d) => void d.accept('https://m.xianzhou.test/product/12.html'));
    expect(await device(page, 'scan')).toMatchObject({
      ok: true,
      value: { result: 'https://m.xianzhou.test/product/12.html', scanType: 'QR_CODE' },
    });
    page.once('dialog', (d) => void d.dismiss());
    expect(await device(page, 'scan')).toEqual({ ok: false, errMsg: 'scanCode:fail cancel' });
  });
});

it("copies to the browser's clipboard and reads it back", async () => {
  await withProbe(async (page) => {
    expect((await device(page, 'copy', 'XZ20240101')).ok).toBe(true);
    // Reads through the browser's own API, so copy is proved without relying on the paste service
    // tested next.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('XZ20240101');
    expect(await device(page, 'paste')).toMatchObject({ ok: true, value: { data: 'XZ20240101' } });
  });
});

it('opens an outside page in a new tab without an opener', async () => {
  await withProbe(async (page) => {
    // Listening starts before the call, so the new tab cannot open unnoticed.
    const [popup, opened] = await Promise.all([
      page.context().waitForEvent('page'),
      device(page, 'openPage', `${standin.url}/outside.html`),
    ]);
    expect(opened.ok).toBe(true);
    await popup.waitForLoadState('domcontentloaded');
    expect(popup.url()).toBe(`${standin.url}/outside.html`);
    expect(await popup.evaluate(() => window.opener)).toBeNull();
  });
});

it("picks a picture with the browser's file chooser", async () => {
  await withProbe(async (page) => {
    const chooserSeen = page.waitForEvent('filechooser');
    // Not awaited here: pick settles only after a file is chosen, so waiting for it now would hang
    // before setFiles is reached.
    const picked = device(page, 'pick');
    const chooser = await chooserSeen;
    await chooser.setFiles({ name: 'p.png', mimeType: 'image/png', buffer: Buffer.from([1, 2, 3]) });
    expect(await picked).toMatchObject({ ok: true, bytes: [1, 2, 3] });
  });
});

it('restarts by loading the app again, without the deep link it was opened with', async () => {
  await withProbe(async (page) => {
    // The page was opened with both link and os=ios; the restart must drop the first and keep the
    // second.
    await Promise.all([page.waitForURL(`${standin.url}/?os=ios`), device(page, 'restart')]);
    await page.locator('body[data-ready="1"]').waitFor({ state: 'attached' });
  }, '?link=quavero%3A%2F%2Fpages%2Fcart%2Fcart&os=ios');
});
