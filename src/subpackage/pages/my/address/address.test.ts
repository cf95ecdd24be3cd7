/*
 * Runs the address book page inside the app harness and checks what its taps do to requests, the
 * page stack, the stored order choice and the calls made on the page below. The login and list
 * requests get scripted answers, and test pages stand in for the order, gift and editor pages. A
 * test opens the book through openBook, with or without a page below it, taps a row or one of its
 * links, and flushes before reading the outcome. The handedBack array is the channel between the
 * order test page and the assertions.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { FIXTURE_LOGIN, stubPage, useAppHarness } from '@/testing';

/**
 * Opened with a leading slash, while the harness reports routes without one, so comparisons use
 * BOOK.slice(1).
 */
const BOOK = '/subpackage/pages/my/address/address';
const ORDER = 'pages/cart/order/order';
const EDITOR = 'subpackage/pages/my/address/editAddr/editAddr';
const LIST = 'member/addressList';

/**
 * The province names lack "省" because the page adds it itself: "广东" shows as "广东省". One record has
 * isDefault 1 and the other 0, so both the badge and the make-default link appear.
 */
const ADDRESSES = [
  {
    id: 88,
    receiver: '秦悠',
    phoneNumber: '13800000000',
    provinceName: '广东',
    cityName: '广州市',
    districtName: '天河区',
    street: '天河路385号',
    isDefault: 1,
  },
  {
    id: 89,
    receiver: '秦父',
    phoneNumber: '13900000000',
    provinceName: '浙江',
    cityName: '杭州市',
    districtName: '西湖区',
    street: '文三路477号',
    isDefault: 0,
  },
];

/** Every call of the order test page's page-stack method, in order. */
const handedBack: unknown[][] = [];
/**
 * The gift page gets the same method as the order page, so a call that reached it by mistake would
 * show up in handedBack.
 */
const orderTestPage = (name: string) =>
  defineComponent({
    name,
    methods: {
      updataUserOrderInfo(...values: unknown[]) {
        handedBack.push(values);
      },
    },
    render: () => h('div', name),
  });

const t = useAppHarness({
  before(t) {
    // The array lives as long as the module; without this, calls from an earlier test would leak
    // into the next one's assertions.
    handedBack.length = 0;
    t.registerTestPage(ORDER, orderTestPage('order'));
    t.registerTestPage('pages/cart/gift/gift', orderTestPage('gift'));
    t.registerTestPage(EDITOR, stubPage(EDITOR));
    t.setSession({ native: { key: 'key-fixture' } });
    t.http.respond('appLogin/checkLogin', { json: FIXTURE_LOGIN });
    t.http.respond(LIST, { json: { list: ADDRESSES } });
  },
});

/**
 * Keeps the query, so an expected entry such as "member/delAddress?addressId=89" must match a
 * whole request path, with no further parameter behind it.
 */
const sentPaths = () =>
  t.http
    .requests('/WXREST/member/')
    .map((r) => new URL(r.url).pathname.replace(/^.*\/WXREST\//, '') + new URL(r.url).search);

/**
 * The page below has to be opened first, since the choice is handed to the page directly under the
 * book.
 */
async function openBook(query = '', below?: string): Promise<void> {
  if (below) await t.open('/' + below);
  await t.open(BOOK + query);
  await t.http.waitFor(LIST);
}

const rows = () => t.findAll('.address-book-row');

describe('the address book', () => {
  it('lists every address with its line, the default badge and the make-default link, loading on every show', async () => {
    await openBook();
    expect(t.calls('showLoading')[0].args[0]).toMatchObject({ title: '加载中...' });
    expect(rows().map((r) => r.querySelector('.address-book-line')!.textContent)).toEqual([
      '广东省广州市天河区天河路385号',
      '浙江省杭州市西湖区文三路477号',
    ]);
    expect(rows()[0].textContent).toContain('默认地址');
    expect(rows()[1].textContent).toContain('设置默认地址');
    // Going to the editor and back shows the book a second time, which accounts for the two list
    // requests below. The id "0" stands for a new address.
    await t.tap('.address-book-add');
    expect(t.routes().at(-1)).toBe(EDITOR);
    expect(t.stack().at(-1)!.query).toEqual({ id: '0' });
    await t.back();
    expect(t.http.requests(LIST)).toHaveLength(2);
  });

  it('opens the editor with the address’s id from its edit icon, and that tap chooses nothing', async () => {
    await openBook('?orderPageFlag=true', ORDER);
    // Order mode is on here on purpose: the icon sits inside the row, so a click that bubbled up
    // would choose address 89 and fill handedBack.
    rows()[1].querySelector<HTMLElement>('.address-book-edit')!.click();
    await t.flush();
    expect(t.stack().at(-1)).toMatchObject({ route: EDITOR, query: { id: '89' } });
    expect(handedBack).toEqual([]);
  });
});

describe('choosing the order’s address', () => {
  it.each([
    ['"true"', '?orderPageFlag=true', true],
    ['"1"', '?orderPageFlag=1', false],
    ['none', '', false],
  ])('order mode with %s', async (_what, query, on) => {
    // The stored text holds address id, express, payment and time. Choosing 88 replaces the
    // leading 12 and keeps the tail 3, 14 and 时间不限; with order mode off the text stays as it was.
    t.setSession({ storage: { QuaveroUserOrderInfo: '12-3-14-时间不限' } });
    await openBook(query, ORDER);
    rows()[0].click();
    await t.flush();
    expect(t.routes().at(-1)).toBe(on ? ORDER : BOOK.slice(1));
    expect(handedBack).toEqual(on ? [['88', '3', '14', '时间不限']] : []);
    expect(t.storage('QuaveroUserOrderInfo')).toBe(on ? '88-3-14-时间不限' : '12-3-14-时间不限');
  });

  it('hands empty parts on when no choice is stored', async () => {
    await openBook('?orderPageFlag=true', ORDER);
    rows()[1].click();
    await t.flush();
    // The missing tail becomes three empty strings, and joining them behind the id with "-" gives
    // "89---".
    expect(handedBack).toEqual([['89', '', '', '']]);
    expect(t.storage('QuaveroUserOrderInfo')).toBe('89---');
  });

  it('does nothing on a second tap once order mode is off', async () => {
    await openBook('?orderPageFlag=true', ORDER);
    // Two taps before the page has gone back.
    rows()[0].click();
    // No flush comes between the clicks. The first one switches order mode off before it
    // navigates, so the second returns early: one call for 88, and one page left rather than two.
    rows()[1].click();
    await t.flush();
    expect(handedBack).toEqual([['88', '', '', '']]);
    expect(t.routes()).toEqual(['pages/index/index', ORDER]);
  });

  it('calls nothing on a page below that is no order page, and still goes back', async () => {
    await openBook('?orderPageFlag=true', 'pages/cart/gift/gift');
    rows()[0].click();
    await t.flush();
    expect(handedBack).toEqual([]);
    expect(t.routes().at(-1)).toBe('pages/cart/gift/gift');
  });
});

describe('delete and make default', () => {
  // The second column counts list requests: one from opening the book, plus one if the delete
  // succeeded. A refused delete loads nothing, and as the list's answer is what closes the layer,
  // it stays open.
  it.each([
    [true, 2],
    [false, 1],
  ])(
    'a delete answered %s reloads the list (which hides the layer) only when done',
    async (result, lists) => {
      t.http.respond('member/delAddress', { json: { result } });
      await openBook();
      rows()[1].querySelector<HTMLElement>('.address-book-delete')!.click();
      await t.flush();
      expect(t.text()).toContain('确定删除该地址吗？');
      await t.tap('.address-book-sure');
      await t.http.waitFor('member/delAddress');
      expect(sentPaths()).toContain('member/delAddress?addressId=89');
      expect(t.calls('showLoading').map((c) => (c.args[0] as { title: string }).title)).toContain(
        '删除中...',
      );
      expect(t.http.requests(LIST)).toHaveLength(lists);
      expect(t.text().includes('确定删除该地址吗？')).toBe(!result);
    },
  );

  it('hides the layer on "取消" without a request', async () => {
    await openBook();
    rows()[0].querySelector<HTMLElement>('.address-book-delete')!.click();
    await t.flush();
    await t.tap('.address-book-cancel');
    expect(t.text()).not.toContain('确定删除该地址吗？');
    expect(t.http.requests('member/delAddress')).toHaveLength(0);
  });

  // Columns are the case, the server's result, the list requests and the stored choice afterwards.
  // The result counts by truthiness, so 1 acts like true and 0 like false. Success drops the
  // stored choice even when no order is below.
  it.each([
    ['with an order', true, 2, undefined],
    ['without an order', 1, 2, undefined],
    ['refused', false, 1, '12-3-14-时间不限'],
    ['refused with 0', 0, 1, '12-3-14-时间不限'],
  ])('make default %s', async (what, result, lists, stored) => {
    t.setSession({ storage: { QuaveroUserOrderInfo: '12-3-14-时间不限' } });
    t.http.respond('member/setAddressDefault', { json: { result } });
    await openBook(
      what === 'with an order' ? '?orderPageFlag=true' : '',
      what === 'with an order' ? ORDER : undefined,
    );
    rows()[1].querySelector<HTMLElement>('.address-book-set-default')!.click();
    await t.http.waitFor('member/setAddressDefault');
    expect(sentPaths()).toContain('member/setAddressDefault?addressId=89');
    expect(t.http.requests(LIST)).toHaveLength(lists);
    // Folds null into undefined, so an absent entry compares equal however storage reports it.
    expect(t.storage('QuaveroUserOrderInfo') ?? undefined).toBe(stored);
    // The link is no tap on the address.
    expect(handedBack).toEqual([]);
  });
});
