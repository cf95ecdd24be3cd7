import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/support';

/** One picture: an HTML drawing that Chromium renders at its exact size into `file`. */
export interface Drawing {
  file: string;
  width: number;
  height: number;
  html: string;
  /** PNGs keep their transparent corners. */
  transparent?: boolean;
}

/** Renders each drawing into its file: a JPEG for ".jpg", else a PNG. */
export async function renderDrawings(drawings: readonly Drawing[]): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  try {
    for (const d of drawings) {
      const page = await browser.newPage({ viewport: { width: d.width, height: d.height } });
      await page.setContent(
        `<html><body style="margin:0;background:${d.transparent ? 'transparent' : '#fff'}">${d.html}</body></html>`,
      );
      mkdirSync(dirname(d.file), { recursive: true });
      const jpeg = d.file.endsWith('.jpg');
      await page.screenshot({
        path: d.file,
        type: jpeg ? 'jpeg' : 'png',
        ...(jpeg ? { quality: 82 } : { omitBackground: d.transparent === true }),
      });
      await page.close();
    }
  } finally {
    await browser.close();
  }
}
