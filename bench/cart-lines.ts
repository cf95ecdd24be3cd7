// The cart tab holding a long cart, on the slow phone: from the cart's answer to its lines painted, and
// the frames while the shopper scrolls through them.
import type { Browser, Page } from 'playwright-core';
import type { CartLine, CartModel } from '../src/api/cart-model';
import { markSeen, phoneContext } from './first-load';

const CART = '.pf-page[data-route="pages/cart/cart"]';

const line = (id: number): CartLine => ({
  identity: `WARES_${id}GTYPE-0`,
  id,
  productId: 10000 + id,
  name: '测试琴' + id,
  brandName: '牌',
  spec: id % 2 ? '红色' : '',
  defaultImgUrl: `https://img.xianzhou.test/images/product/M/${id}.jpg`,
  price: '199.00',
  realAmount: '199.00',
  number: 1 + (id % 3),
  isSelected: id % 4 !== 0,
  isStore: true,
  isRuled: id % 5 === 0,
  rulePromotion: '10.00',
  productType: id % 7 === 0 ? 15 : 0,
  waresGiftList: [],
});

export function longCart(lines: number): CartModel {
  return {
    proList: Array.from({ length: lines }, (_, i) => line(i + 1)),
    activityItemList: [],
    giftProList: [],
    orderRuleList: [],
    mostCount: 0,
    goodsRealMoney: '199.00',
    sumRealMoney: '199.00',
    reductionAmount: 0,
    cartItemSize: lines,
  };
}

/** Opens the cart tab with a cart of `lines` lines and scrolls through it a frame at a time. */
export async function measureCart(browser: Browser, origin: string, lines = 1000) {
  const { context, page } = await phoneContext(browser, {
    throttled: true,
    marks: [{ name: 'lines', selector: `${CART} .cart-line .cart-price`, needs: 'text' }],
    init: () => localStorage.setItem('native:newUserFlag', 'true'),
  });
  const answer = JSON.stringify(longCart(lines));
  await page.route('**/__relay', (route) => {
    const target = decodeURIComponent(route.request().headers()['x-relay-url'] ?? '');
    if (!target.includes('/WXREST/shoppingCart/myCart')) return route.continue();
    // Marked, so the page's timing tells this answer from the others.
    const headers = { 'server-timing': 'cart' };
    return route.fulfill({ status: 200, contentType: 'application/json', headers, body: answer });
  });
  try {
    await page.goto(origin + '/');
    await page.locator('.pf-tab[data-route="pages/cart/cart"]').click();
    const painted = await markSeen(page, 'lines');
    const answered = await page.evaluate(() =>
      Math.max(
        ...performance
          .getEntriesByType('resource')
          .map((e) => e as PerformanceResourceTiming)
          .filter((e) => e.serverTiming.some((t) => t.name === 'cart'))
          .map((e) => e.responseEnd),
      ),
    );
    await page.waitForLoadState('networkidle');
    const rowsInPage = await page.locator(`${CART} .cart-line`).count();
    const frames = await scrollFrames(page, CART);
    return {
      lines,
      rowsInPage,
      paintedMs: painted - answered,
      medianFrameMs: frames,
    };
  } finally {
    await context.close();
  }
}

/**
 * The median time between frames while the first element under `host` that scrolls is moved 40 px a
 * frame for 120 frames.
 */
export async function scrollFrames(page: Page, host: string): Promise<number> {
  const gaps = await page.evaluate(async (host) => {
    const root = document.querySelector(host)!;
    let scroller: Element = document.scrollingElement ?? document.documentElement;
    for (const el of root.querySelectorAll('*')) {
      if (el.scrollHeight > el.clientHeight + 100 && getComputedStyle(el).overflowY !== 'visible') {
        scroller = el;
        break;
      }
    }
    const gaps: number[] = [];
    let last = performance.now();
    for (let i = 0; i < 120; i++) {
      await new Promise(requestAnimationFrame);
      const now = performance.now();
      gaps.push(now - last);
      last = now;
      scroller.scrollTop += 40;
    }
    return gaps.slice(1).sort((a, b) => a - b);
  }, host);
  return gaps[Math.floor(gaps.length / 2)];
}

/**
 * The same scroll over a bare page of `lines` rows, each the same picture as the cart's line and three
 * texts, for the ratio.
 */
export async function measureBareList(browser: Browser, origin: string, lines = 1000): Promise<number> {
  const { context, page } = await phoneContext(browser, { throttled: true });
  try {
    const row = (i: number) =>
      `<div class="row"><img class="pic" loading="lazy" src="${origin}/img/images/product/M/${i + 1}.jpg"><div><p>牌测试琴${i}</p><p>规格：红色</p><p>￥199.00</p></div></div>`;
    await page.setContent(
      `<style>body{margin:0}#list{height:100vh;overflow-y:auto}.row{display:flex;gap:8px;padding:10px 12px;` +
        `border-top:1px solid #f0f0f0}.pic{width:80px;height:80px;object-fit:cover}p{margin:4px 0}</style>` +
        `<div id="list">${Array.from({ length: lines }, (_, i) => row(i)).join('')}</div>`,
    );
    return await scrollFrames(page, 'body');
  } finally {
    await context.close();
  }
}
