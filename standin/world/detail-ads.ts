import { IMAGE_HOST, withoutScheme } from './pictures';

/*
 * The product page's ad slots and product-line adverts. Each slot holds items on show (always on, or in
 * their window) beside ones whose run has ended and ones not yet running, as a real ad list does.
 */

const DAY = 24 * 3600_000;
const MOBILE = 'https://m.xianzhou.test';

type Run = 'always' | 'now' | 'ended' | 'coming';

/** [slot, picture file, title, link, run]. */
const DETAIL_ADS: readonly (readonly [string, string, string, string, Run])[] = [
  ['170728', 'promo-1', '满999减100', MOBILE + '/list.html', 'always'],
  ['170728', 'promo-2', '声卡调试免费', '/pages/activity/details/details?urlName=adjust&type=1', 'now'],
  ['170728', 'promo-old', '已结束的促销', MOBILE + '/list.html', 'ended'],
  // A product on the mall's site (the catalogue's first), which the app opens as its product page.
  ['170728', 'promo-3', '配件加购 第二件半价', MOBILE + '/item-10001.html', 'always'],
  ['20181212', 'swiper-1', '弦舟音乐节', '/pages/activity/details/details?urlName=guitar&type=1', 'always'],
  ['20181212', 'swiper-2', '录音棚套装', MOBILE + '/kge/series-2.html', 'now'],
  ['20181212', 'swiper-soon', '即将开始', MOBILE + '/list.html', 'coming'],
  ['19120203', 'detail-1', '正品保障 全国联保', '/pages/index/genuine/genuine', 'always'],
  ['19120203', 'detail-old', '过期详情广告', MOBILE + '/list.html', 'ended'],
  ['20210514', 'live-1', '上午场直播', 'pages/live/morning', 'always'],
  ['20210514', 'live-2', '晚间直播间', 'pages/live/evening', 'now'],
  ['20210514', 'live-old', '昨日直播', 'pages/live/yesterday', 'ended'],
];

/** The product-line slots and the line each advertises. */
const LINE_SLOTS: Readonly<Record<string, string>> = {
  '2019021901': '吉他',
  '2019021902': '鼓',
  '2019021903': '声卡',
  '2019021904': '配件',
  '2019021906': '麦克风',
  '2019021907': '监听',
  '2019021908': '耳机',
  '2019021909': '舞台',
  '2019021910': '乐器',
  '2019021911': '音箱',
};

/** The title drawn on each advert picture, by its file name. */
export const DETAIL_AD_TITLES: Readonly<Record<string, string>> = Object.fromEntries([
  ...DETAIL_ADS.map(([, file, title]) => [file, title]),
  ...Object.entries(LINE_SLOTS).flatMap(([cno, line]) => [
    [`line-${cno}`, `${line}专场`],
    [`line-${cno}-old`, `${line}旧活动`],
  ]),
]);

const window = (run: Run, now: number): [number, number] =>
  run === 'always'
    ? [0, 0]
    : run === 'now'
      ? [now - DAY, now + DAY]
      : run === 'ended'
        ? [now - 9 * DAY, now - DAY]
        : [now + DAY, now + 9 * DAY];

function item(cno: string, file: string, url: string, run: Run, now: number) {
  const [startDate, endDate] = window(run, now);
  const title = DETAIL_AD_TITLES[file];
  return {
    cno,
    name: title,
    title,
    url,
    imgSrc: withoutScheme(`${IMAGE_HOST}/images/ad/detail/${file}.svg`),
    bgColor: '',
    startDate,
    endDate,
  };
}

/** The items of the product page's slots, dated around `now`. */
export function detailSlotAds(now: number) {
  return DETAIL_ADS.map(([cno, file, , url, run]) => item(cno, file, url, run, now));
}

/** A product-line slot's items: one whose run has ended, then the one on show. */
export function productLineAds(cno: string, now: number) {
  if (!LINE_SLOTS[cno]) return [];
  const url = '/pages/activity/details/details?urlName=showmics&type=1';
  return [item(cno, `line-${cno}-old`, url, 'ended', now), item(cno, `line-${cno}`, url, 'always', now)];
}
