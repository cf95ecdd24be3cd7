import { get } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../../../../../standin/server';
import { settings } from '@/app/settings';
import { createStandinHarness, useHarness } from '@/testing';
import { brandData, GRID_TITLE_PICTURE } from './entries';
import { SHOWCASE_IDS, SHOWCASE_KEYS } from './brands';

/*
 * The nine showcases against the stand-in over real HTTP: every picture they name is drawn, and each
 * brand's grid pages on past its third page in every sort.
 */

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());
const t = useHarness(() => createStandinHarness(standin.url));

/** The stand-in's address of a picture on one of the mall's picture hosts. */
const onStandin = (url: string) => {
  const host = [settings.staticHost, settings.imageHost].find((h) => url.startsWith(h + '/'));
  if (!host) throw new Error(`${url} is on no picture host`);
  return standin.url + '/img' + url.slice(host.length);
};

/** The status and content type of a GET, over plain HTTP (the test window's fetch keeps to its origin). */
const head = (url: string) =>
  new Promise<string>((resolve, reject) =>
    get(url, (res) => {
      res.resume();
      resolve(`${res.statusCode} ${res.headers['content-type']}`);
    }).on('error', reject),
  );

describe('the showcases on the stand-in', () => {
  it('draws every picture the entries name', async () => {
    const pictures = [
      GRID_TITLE_PICTURE,
      settings.staticHost + '/siteWap/images/phoneWapV3/brand_top_img.png',
      ...brandData.flatMap((entry) => [
        entry.brandImg1,
        entry.brandImg2,
        ...entry.tab.flatMap((tab) => ('img' in tab ? [tab.img] : [])),
        ...entry.cate.map((link) => link.imgSrc),
      ]),
    ];
    const missing: string[] = [];
    for (const url of pictures) {
      if ((await head(onStandin(url))) !== '200 image/svg+xml') missing.push(url);
    }
    expect(missing).toEqual([]);
  });

  it.each(SHOWCASE_KEYS.map((key) => [key, SHOWCASE_IDS[key]] as const))(
    '%s (brand %i) pages on to a third page and ends after it',
    async (key, bi) => {
      await t.open(`/subpackage/pages/brand/show/show?bi=${bi}&brandName=${key}`);
      await t.http.waitFor(/brand\/show/);
      for (let n = 1; n <= 3; n++) {
        t.scrollTop(n * 1000, 0);
        await t.http.waitFor(/offset=/);
      }
      const ids = t.findAll('.bs-cell').map((cell) => cell.dataset.id);
      expect(ids.length).toBeGreaterThanOrEqual(25);
      expect(new Set(ids).size).toBe(ids.length);
      expect(t.find('.bs-loading').textContent?.trim()).toBe('暂无内容可加载...');
    },
  );
});
