/*
 * Exercises the address editor from its load request to the page it returns to. The load answer
 * decides between a new and an existing address, fields are accepted as they are left, and a save
 * goes out 800 ms after the tap, which fake timers let the tests step through exactly. The helpers
 * follow that order: openEditor, then fillIn, then save, after which sentForm reads what was sent.
 * The last groups put an order page at different depths below the editor and check which page is
 * asked to re-quote and where the shopper lands.
 */
import { describe, expect, it } from 'vitest';
import { confirmChooseGoodsOrder } from '@/api/order';
import { getAreaFromMemcacheByPicker } from '@/api/account';
import { FIXTURE_LOGIN, stubPage, useAppHarness } from '@/testing';
import { confirmation, quote } from '@/pages/cart/order/fixtures';

const EDITOR = '/subpackage/pages/my/address/editAddr/editAddr';
const ORDER = '/pages/cart/order/order';
const GIFT = '/pages/cart/gift/gift';
const SAVE = 'member/saveAddress';
const LOAD = 'member/addDeliverAddress';
const REQUOTE = '/WXREST/order/updateExpressJS';

/**
 * The picker reports positions in this tree, not region codes. [0, 1, 0] means first province,
 * second city, first district: 440000, 440300, 440305. [0, 0, 0] ends at 440106 instead.
 */
const TREE = [
  {
    label: '广东省',
    value: 440000,
    children: [
      { label: '广州市', value: 440100, children: [{ label: '天河区', value: 440106 }] },
      { label: '深圳市', value: 440300, children: [{ label: '南山区', value: 440305 }] },
    ],
  },
];

/**
 * The region codes are those of the tree's second city, and isDefault is the number 1, which the
 * form later sends as the text "true".
 */
const ADDRESS_5 = {
  id: 5,
  receiver: '秦悠',
  phoneNumber: '13800000000',
  province: 440000,
  city: 440300,
  district: 440305,
  provinceName: '广东省',
  cityName: '深圳市',
  districtName: '南山区',
  street: '科技园1号',
  isDefault: 1,
};

const t = useAppHarness({
  fakeTimers: true,
  before(t) {
    // Plain stubs for pages that may lie under the editor. The order page is not among them,
    // because the hand-over tests watch the re-quote request it sends.
    for (const route of ['pages/index/index', 'pages/cart/cart', 'subpackage/pages/my/address/address'])
      t.registerTestPage(route, stubPage(route));
    t.registerTestPage(GIFT.slice(1), stubPage('gift'));
    t.setSession({ native: { key: 'key-fixture' } });
    t.http.respond('appLogin/checkLogin', { json: FIXTURE_LOGIN });
    t.http.respond('/matomo.php', { json: {} });
    t.http.respondTo(confirmChooseGoodsOrder, { json: confirmation() });
    t.http.respond(REQUOTE, { json: quote() });
    t.http.respondTo(getAreaFromMemcacheByPicker, { json: TREE });
    // An empty addressMap means there is no record to show, so tests start with a new address
    // unless they script another answer.
    t.http.respond(LOAD, { json: { addressMap: '', areaMap: {} } });
    // The 77 turns up again as the address id in the re-quote path.
    t.http.respond(SAVE, { json: { result: 1, addressId: 77 } });
  },
});

async function openEditor(query = '?id=0'): Promise<void> {
  await t.open(EDITOR + query);
  await t.http.waitFor(LOAD);
}

/** The shopper types into an input and leaves it. */
async function enter(selector: string, value: string): Promise<void> {
  await t.type(selector, value);
  // Acceptance is tied to leaving the input, so typing without this event would leave the field
  // unchecked.
  t.find(selector).dispatchEvent(new Event('blur'));
  await t.flush();
}

/**
 * The picker's two handlers, called straight on the page with events of the picker's shape instead
 * of through the element.
 */
type EditorVm = {
  handleColumnChange(event: { detail: { column: number; value: number } }): void;
  handleValueChange(event: { detail: { value: number[] } }): void;
};

/** A complete new address: recipient, phone, the picker's first region, a street. */
async function fillIn(receiver = '秦悠'): Promise<void> {
  await enter('.editor-receiver', receiver);
  await enter('.editor-phone', '13800000000');
  // The picker turned to the second city, then confirmed.
  t.top<EditorVm>().handleColumnChange({ detail: { column: 1, value: 1 } });
  // Confirms 广东省, 深圳市, 南山区, which is why saves made after fillIn carry city 440300 and district
  // 440305.
  t.top<EditorVm>().handleValueChange({ detail: { value: [0, 1, 0] } });
  await enter('.editor-street', '天河路385号');
}

/** Taps save and lets its 800 ms pass. */
async function save(): Promise<void> {
  // Advancing the clock fires the delayed save, and the flush lets its answer reach the page
  // before a test looks at the toast or the route.
  await t.tap('.editor-save');
  await t.wait(800);
  await t.flush();
}

const saves = () => t.http.requests(SAVE);
/**
 * Needs at least one save to have gone out; after a refused form, count saves() instead.
 */
const sentForm = () => t.http.query(saves().at(-1)!);
/**
 * Tips without a message are included as empty strings, so a comparison of the whole list has to
 * filter them out first.
 */
const tips = () => t.findAll('.editor-tip').map((el) => el.textContent);

describe('loading', () => {
  it('keeps what the shopper typed into a new address while its regions were still loading', async () => {
    // Holding the answer opens the gap in which the shopper types. The name has not been left yet
    // when the empty record arrives, so a page that copied that record over its fields would wipe
    // it.
    t.http.hold(LOAD, { once: true });
    await t.open(EDITOR + '?id=0');
    await t.type('.editor-receiver', '秦悠');
    const [load] = t.http.held(LOAD);
    await t.http.release(load, { json: { addressMap: '', areaMap: {} } });
    t.find('.editor-receiver').dispatchEvent(new Event('blur'));
    await t.flush();
    expect(t.find<HTMLInputElement>('.editor-receiver').value).toBe('秦悠');
    await enter('.editor-phone', '13800000000');
    t.top<EditorVm>().handleValueChange({ detail: { value: [0, 0, 0] } });
    await enter('.editor-street', '天河路385号');
    await save();
    expect(sentForm()).toMatchObject({ receiver: '秦悠', street: '天河路385号' });
  });

  it('asks for the id’s record and shows it; a loaded address saves as an edit', async () => {
    t.http.respond(LOAD, { json: { addressMap: ADDRESS_5, areaMap: {} } });
    await openEditor('?id=5');
    // Further parameters may follow, but the id itself must be exactly 5.
    expect(new URL(t.http.requests(LOAD)[0].url).search).toMatch(/^\?addressId=5(&|$)/);
    expect(t.calls('showLoading')[0].args[0]).toMatchObject({ title: '加载中' });
    expect(t.find<HTMLInputElement>('.editor-receiver').value).toBe('秦悠');
    expect(t.find('.editor-area').textContent).toBe('广东省深圳市南山区');
    expect(t.find('.editor-switch').classList).toContain('editor-switch-on');
    await save();
    // The one phone number fills both phoneNumber and cellNumber, and the numeric region codes
    // arrive as text. Nothing was retyped, so loaded values count as accepted.
    expect(sentForm()).toMatchObject({
      addressId: '5',
      receiver: '秦悠',
      province: '440000',
      city: '440300',
      district: '440305',
      street: '科技园1号',
      postcode: '',
      phoneNumber: '13800000000',
      cellNumber: '13800000000',
      remark: '',
      isDefault: 'true',
    });
    expect(t.toast()?.title).toBe('编辑地址成功');
  });

  // The first query decodes to "5 or 1". Reading just its leading digits would load address 5; the
  // whole text has to be digits, otherwise 0 is asked for.
  it.each([
    ['not digits', '?id=5%20or%201'],
    ['missing', ''],
  ])('loads a new address when the id is %s', async (_what, query) => {
    await openEditor(query);
    expect(new URL(t.http.requests(LOAD)[0].url).searchParams.get('addressId')).toBe('0');
    expect(t.find('.editor-area').textContent).toBe('请选择');
  });
});

describe('acceptance on leaving an input', () => {
  it('takes a phone with outer blanks as typed and refuses blanks between digits', async () => {
    await openEditor();
    await enter('.editor-phone', ' 139 0000 ');
    expect(tips()).toContain('手机号码格式不正确');
    await enter('.editor-phone', ' 13900000000 ');
    expect(tips()).not.toContain('手机号码格式不正确');
    await enter('.editor-receiver', '秦悠');
    t.top<EditorVm>().handleValueChange({ detail: { value: [0, 0, 0] } });
    await enter('.editor-street', '天河路385号');
    await save();
    // The outer blanks are tolerated by the check but not trimmed, so they travel to the server in
    // both phone fields.
    expect(sentForm()).toMatchObject({ phoneNumber: ' 13900000000 ', cellNumber: ' 13900000000 ' });
  });

  it('keeps the recipient accepted before when the input is cleared', async () => {
    await openEditor();
    await fillIn('秦悠');
    // Blanks count as empty and raise the tip, yet the name accepted earlier is not overwritten,
    // and the save goes through with it.
    await enter('.editor-receiver', '  ');
    expect(tips()).toContain('请填写收货人姓名');
    await save();
    expect(sentForm().receiver).toBe('秦悠');
  });

  it('stops at the recipient when neither recipient nor phone was accepted', async () => {
    await openEditor();
    await enter('.editor-phone', 'abc');
    t.mark('save');
    await save();
    expect(saves()).toHaveLength(0);
    // Only the save's first failure is added to what the inputs said.
    expect(tips().filter(Boolean)).toEqual(['请填写收货人姓名', '手机号码格式不正确']);
    // An empty region tip shows that the save stopped at its first failure instead of checking on.
    expect(t.find('.editor-area-tip').textContent).toBe('');
  });

  // Region and street are both missing at the first save, and the region is reported first; the
  // street tip comes once a region is chosen. The prize address page checks these two the other
  // way round.
  it('refuses a save without a region, and one without a street', async () => {
    await openEditor();
    await enter('.editor-receiver', '秦悠');
    await enter('.editor-phone', '13800000000');
    await save();
    expect(t.find('.editor-area-tip').textContent).toBe('请选择正确的所在地区');
    t.top<EditorVm>().handleValueChange({ detail: { value: [0, 0, 0] } });
    await save();
    expect(t.find('.editor-street-tip').textContent).toBe('地址详情不能为空');
    expect(saves()).toHaveLength(0);
  });
});

describe('saving', () => {
  it('sends a typed "&" inside its own value and says "添加" for a new address', async () => {
    await openEditor();
    // Pasted unescaped into the request, this name would split into receiver "A" and a separate id
    // of 3.
    await fillIn('A&id=3');
    await save();
    expect(saves()).toHaveLength(1);
    expect(sentForm()).toMatchObject({
      addressId: '0',
      receiver: 'A&id=3',
      city: '440300',
      district: '440305',
    });
    expect(t.toast()).toMatchObject({ title: '添加地址成功', icon: 'none', duration: 1000 });
  });

  it('sends one save for two taps, and nothing before the 800 ms', async () => {
    await openEditor();
    await fillIn();
    await t.tap('.editor-save');
    await t.tap('.editor-save');
    // At 799 ms nothing may have gone out; the next millisecond completes the 800 and releases one
    // request, so the second tap neither adds a save nor sends the first early.
    await t.wait(799);
    expect(saves()).toHaveLength(0);
    await t.wait(1);
    await t.flush();
    expect(saves()).toHaveLength(1);
  });

  it('lets a refused save be tried again, keeping the input', async () => {
    // Answers just the first save with a refusal. The second meets the standing answer with result
    // 1, so both requests are counted and the toast changes to success.
    t.http.respond(SAVE, { json: { result: 0 } }, { once: true });
    await openEditor();
    await fillIn();
    await save();
    expect(t.toast()).toMatchObject({ title: '添加地址失败，请稍后重试', duration: 2000 });
    expect(t.routes().at(-1)).toBe(EDITOR.slice(1));
    await save();
    expect(saves()).toHaveLength(2);
    expect(t.toast()?.title).toBe('添加地址成功');
  });

  // A lost save went out and failed; a logged-out shopper's save never went out.
  it.each([
    ['a lost transfer', () => t.http.fail(SAVE, 'network error', { once: true }), 2],
    [
      'a logged-out shopper',
      () => t.http.respond('appLogin/checkLogin', { json: { success: false } }, { once: true }),
      1,
    ],
  ])('lets the shopper try again after %s', async (_what, script, sent) => {
    await openEditor();
    await fillIn();
    // Scripted after the editor has loaded, so that the one-off failure is spent on the save and
    // not on the login check or load that came before it.
    script();
    await save();
    await save();
    expect(t.http.requests(SAVE)).toHaveLength(sent);
    expect(t.toast()?.title).toBe('添加地址成功');
  });

  it('sends no save once the page has gone within the 800 ms', async () => {
    await t.open(GIFT);
    await openEditor();
    await fillIn();
    await t.tap('.editor-save');
    // Leaves while the save is still waiting. The gift page was opened first so that there is a
    // page to go back to.
    await t.back();
    await t.wait(800);
    expect(saves()).toHaveLength(0);
  });
});

describe('handing the saved address to the order', () => {
  async function orderBelow(): Promise<void> {
    // Stored before the order page opens. It reads address 11, express 1, payment 3 and the time;
    // the re-quote path puts the new id and the time first, giving 77/时间不限/1/3.
    t.setSession({ storage: { QuaveroUserOrderInfo: '11-1-3-时间不限' } });
    await t.open(ORDER);
    await t.http.waitFor(confirmChooseGoodsOrder);
  }
  // Decoded so that the Chinese time text can be compared as written, and cut to the part behind
  // the service root.
  const requotes = () =>
    t.http.requests(REQUOTE).map((r) => decodeURI(new URL(r.url).pathname).split('/WXREST/')[1]);

  // The third column lists the pages under the editor from the bottom up; orderBelow opens the
  // first and the loop the rest. Here "1" does switch order mode on, unlike in the address book,
  // which accepts just "true". With both flags set, orderPageFlag's depth of two applies.
  it.each([
    ['orderPageFlagNews, the order page directly below', '?id=0&orderPageFlagNews=true', [ORDER], 1],
    ['orderPageFlag "1", the order page two below', '?id=0&orderPageFlag=1', [ORDER, GIFT], 2],
    ['both flags, two below', '?id=0&orderPageFlag=true&orderPageFlagNews=true', [ORDER, GIFT], 2],
  ])('%s: re-quotes there and goes back to it', async (_what, query, below, _depth) => {
    await orderBelow();
    for (const page of below.slice(1)) await t.open(page);
    await openEditor(query);
    await fillIn();
    await save();
    await t.flush();
    expect(requotes()).toEqual(['order/updateExpressJS/77/时间不限/1/3']);
    expect(t.routes().at(-1)).toBe(ORDER.slice(1));
    // The editor leaves the stored choice to the order page's re-quote.
    expect(t.storage('QuaveroUserOrderInfo')).toBe(quote().QuaveroUserOrderInfo);
  });

  // A hand-over needs the order page at the very depth its flag names. In the second row the order
  // page is directly below while orderPageFlag looks two down, so it is not asked to re-quote,
  // although going back one page still lands on it.
  it.each([
    ['no order page at the depth', '?id=0&orderPageFlag=true', [GIFT]],
    ['an order page at another depth', '?id=0&orderPageFlag=true', [ORDER]],
    ['a page of another route', '?id=0&orderPageFlagNews=true', [GIFT]],
  ])('with %s it calls nothing and goes back one page', async (_what, query, below) => {
    if (below[0] === ORDER) await orderBelow();
    else await t.open(below[0]);
    await openEditor(query);
    await fillIn();
    await save();
    // The success toast is the sole one: finding no order page is not reported to the shopper as a
    // failure.
    expect(t.calls('showToast').map((c) => (c.args[0] as { title: string }).title)).toEqual(['添加地址成功']);
    expect(requotes()).toEqual([]);
    expect(t.routes().at(-1)).toBe(below[0].slice(1));
  });

  it('goes back one page outside order mode', async () => {
    await t.open(GIFT);
    await openEditor('?id=0');
    await fillIn();
    await save();
    expect(t.routes().at(-1)).toBe(GIFT.slice(1));
  });
});

describe('the back key', () => {
  it('hides the keyboard and goes back', async () => {
    await t.open(GIFT);
    await openEditor();
    await t.pressBack();
    // The count rules out a second hide during the same press.
    expect(t.calls('hideKeyboard')).toHaveLength(1);
    expect(t.routes().at(-1)).toBe(GIFT.slice(1));
  });
});
