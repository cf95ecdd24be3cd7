// Reports the pictures the genuine-goods page loads in Chromium: on opening, and once scrolled to its
// end (count and bytes). Run `npm run build` first; the stand-in serves the built app and draws them.
import type { Response } from 'playwright-core';
import { launchBrowser, openApp } from '../e2e/support';
import { GENUINE_LINK, genuineOpened, scrollGenuineToEnd } from '../e2e/genuine-page';

const browser = await launchBrowser();
const app = await openApp(browser, GENUINE_LINK);
const pictures: Array<Promise<number>> = [];
const sizeOf = (response: Response) =>
  response.body().then(
    (body) => body.length,
    () => 0,
  );
app.page.on('response', (response) => {
  if (new URL(response.url()).pathname.startsWith('/img/')) pictures.push(sizeOf(response));
});

async function report(moment: string): Promise<void> {
  const sizes = await Promise.all(pictures);
  const bytes = sizes.reduce((sum, n) => sum + n, 0);
  console.log(
    `${moment.padEnd(22)} ${String(sizes.length).padStart(4)} pictures ${(bytes / 1024).toFixed(1).padStart(8)} KiB`,
  );
}

try {
  await genuineOpened(app.page);
  await app.page.waitForLoadState('networkidle');
  await report('on opening');
  await scrollGenuineToEnd(app.page);
  await app.page.waitForLoadState('networkidle');
  await report('scrolled to its end');
} finally {
  await app.close();
  await browser.close();
}
