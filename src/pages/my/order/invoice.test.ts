/*
 * Drives the order list page through its invoice forms against canned answers and reads the
 * results back from the DOM, the toast and the recorded requests. A test usually calls `open`,
 * then `tapCard` or `applyFor`, then `fill`, and taps submit. Stored choices and changed answers
 * have to be in place before the step that uses them. The single harness `t` is shared by the
 * helpers, and its `before` hook sets the default session and answers.
 */
import { describe, expect, it } from 'vitest';
import {
  findAllowAddCommentSiteOrder,
  orderLists,
  orderReasonList,
  saveUserApplyInvoice,
} from '@/api/account';
import type { OrderListItem } from '@/api/order-types';
import { FIXTURE_LOGIN, stubPage, useAppHarness } from '@/testing';
import { listedOrder } from './fixtures';

/*
 * An invoice after checkout on the order list: the application form with its prefill, checks and the
 * application it sends, and the details popup of an invoiced order.
 */

const LIST = 'pages/my/order/order';
const OPEN = listedOrder(1, { state: 12, paidState: 0, isAupportApplyInvoice: true });
/**
 * The tax number holds the text "undefined" while the mail is absent altogether. The two lead to
 * different rows in the popup, so both forms are needed here.
 */
const INVOICED = listedOrder(2, {
  state: 12,
  paidState: 0,
  isAupportApplyInvoice: true,
  hasInvoice: true,
  invoiceType: 1,
  invoiceHeaderType: 2,
  invoiceHeader: '弦舟乐器工作室',
  invoiceTaxNo: 'undefined',
  invoiceContent: '商品明细',
  invoiceMobile: '13800138000',
});

const t = useAppHarness({
  fakeTimers: { toFake: ['setTimeout', 'clearTimeout', 'Date'] },
  before(t) {
    for (const route of ['pages/index/index', 'pages/product/details/details'])
      t.registerTestPage(route, stubPage(route));
    t.setSession({ native: { key: 'key-fixture' } });
    t.http.respond('appLogin/checkLogin', { json: FIXTURE_LOGIN });
    t.http.respondTo(orderReasonList, { json: { list: [] } });
    t.http.respondTo(findAllowAddCommentSiteOrder, { json: { siteOrderNoList: [] } });
    // `serve` uses the outer `t`, not the hook's parameter, so this relies on the hook running
    // after `useAppHarness` has returned.
    serve([OPEN, INVOICED]);
    t.http.respondTo(saveUserApplyInvoice, { status: 200, json: {} });
  },
});

function serve(orders: OrderListItem[]): void {
  t.http.respondTo(orderLists, { json: { orderList: orders, count: orders.length, recommentProducts: [] } });
}

async function open(stored?: unknown): Promise<void> {
  // Goes before the page opens, so the choice is already in storage whenever the prefill reads it.
  // Without an argument the storage is left alone and the form starts empty.
  if (stored !== undefined) t.setSession({ storage: { invoiceHide: stored } });
  await t.open(`/${LIST}?flag=2`);
  await t.flush();
}

async function tapCard(order: OrderListItem, text: string): Promise<void> {
  const button = [
    ...t.find(`.oc-card[data-order="${order.orderNo}"]`).querySelectorAll<HTMLElement>('.oc-invoice'),
  ];
  // Comparing the whole array checks the caption and also that the card has exactly one invoice
  // button, which makes `button[0]` certain below.
  expect(button.map((b) => b.textContent?.trim())).toEqual([text]);
  button[0].click();
  await t.flush();
}

const applyFor = () => tapCard(OPEN, '申请开票');
const inputs = () => t.findAll<HTMLInputElement>('.inv-form input').map((i) => [i.name, i.value]);
const highlighted = () => t.findAll('.inv-form .inv-on').map((el) => el.textContent?.trim());

async function fill(fields: Record<string, string>): Promise<void> {
  for (const [name, text] of Object.entries(fields)) await t.type(`.inv-form input[name="${name}"]`, text);
}

const sent = () => t.http.requests(saveUserApplyInvoice);
/** The application's keys and values in the order they went out, decoded once. */
const application = () => [...new URL(sent()[0].url).searchParams.entries()];
const listLoads = () => t.http.requests(orderLists).map((r) => t.http.query(r));

describe('the application form', () => {
  it('opens as an electronic invoice for a person, with its notes and "确定"', async () => {
    await open();
    await applyFor();
    expect(highlighted()).toEqual(['电子发票', '个人', '产品明细']);
    expect(inputs()).toEqual([
      ['invoiceContent', ''],
      ['phone', ''],
      ['email', ''],
    ]);
    expect(t.find('.inv-hotline').textContent).toBe('2. 单位采购如需开具“增值税发票”，请拨打客服电话');
    expect(t.find('.inv-submit').textContent?.trim()).toBe('确定');
  });

  // Stored ids count from 1 and the form's choices from 0: `typeId` 2 becomes index 1, the paper
  // type, and `invoiceTypeId` 2 becomes index 1, the company. Paper leaves out mobile and mail, so
  // two inputs remain.
  it("is prefilled from the checkout's stored choice, which it leaves as it was", async () => {
    const stored = {
      typeId: 2,
      invoiceTypeId: 2,
      data: { invoiceContent: '弦舟乐器工作室', invoiceNumber: '91310000MA1K000001' },
    };
    await open(stored);
    await applyFor();
    expect(highlighted()).toEqual(['纸质发票', '企业', '产品明细']);
    expect(inputs()).toEqual([
      ['invoiceContent', '弦舟乐器工作室'],
      ['invoiceNumber', '91310000MA1K000001'],
    ]);
    expect(t.storage('invoiceHide')).toEqual(stored);
  });

  it('typed texts go when it closes; the chosen type and title kind stay', async () => {
    await open();
    await applyFor();
    await t.tap('.inv-form .inv-type:nth-child(2)');
    await t.tap('.inv-form .inv-kind:nth-child(2)');
    await fill({ invoiceContent: '某公司' });
    await t.tap('.inv-close');
    expect(t.has('.inv-form')).toBe(false);
    await applyFor();
    expect(highlighted()).toEqual(['纸质发票', '企业', '产品明细']);
    expect(inputs()).toEqual([
      ['invoiceContent', ''],
      ['invoiceNumber', ''],
    ]);
  });
});

describe('checks and what is sent', () => {
  const electronic = { invoiceContent: '秦悠', phone: '13800138000', email: 'qin@example.com' };

  // The columns are the case name, a tap made before filling, the typed fields and the expected
  // toast; null as the last one means the application is accepted. The first case leaves both
  // title and mail empty, which pins that the title is checked first.
  it.each<[string, (() => Promise<void>) | null, Record<string, string>, string | null]>([
    ['an empty title and an empty mail', null, { phone: '13800138000' }, '发票抬头内容不能为空'],
    ['an empty mail alone', null, { ...electronic, email: '' }, '收票人邮箱不正确!'],
    ['a mobile whose second digit is 2', null, { ...electronic, phone: '12800138000' }, '收票人手机不正确!'],
    ['a mobile of six digits', null, { ...electronic, phone: '138001' }, '收票人手机不正确!'],
    [
      'a company without a tax number',
      () => t.tap('.inv-kind:nth-child(2)'),
      electronic,
      '发票纳税人识别号不能为空',
    ],
    ['an 11-digit mobile from 13', null, electronic, null],
  ])('%s', async (_name, choose, values, fault) => {
    await open();
    await applyFor();
    await choose?.();
    await fill(values);
    await t.tap('.inv-submit');
    if (fault) {
      expect(t.toast()).toMatchObject({ title: fault, icon: 'none', duration: 2000 });
      // A failed check has to stop before the request and keep the form open with what was typed.
      expect([sent(), t.has('.inv-form')]).toEqual([[], true]);
    } else {
      expect(sent()).toHaveLength(1);
    }
  });

  // Expected values follow the key order below. Choices go out counted from 1, so a tap on the
  // second type gives "2". Inputs the form did not show go out as the text "undefined", such as
  // the tax number of a person.
  it.each([
    [
      'a paper invoice for a person',
      null,
      ['.inv-type:nth-child(2)'],
      { invoiceContent: '秦悠' },
      ['2', '1', '秦悠', 'undefined', 'undefined', 'undefined'],
    ],
    [
      'an electronic invoice for a person',
      null,
      [],
      { invoiceContent: '秦悠', phone: '13800138000', email: 'qin@example.com' },
      ['1', '1', '秦悠', 'undefined', '13800138000', 'qin@example.com'],
    ],
    [
      'a company, its title with "&", "=" and "#"',
      null,
      ['.inv-kind:nth-child(2)'],
      {
        invoiceContent: '弦舟&乐器=工作室#1',
        invoiceNumber: '9131&0',
        phone: '13800138000',
        email: 'a=b@c.test',
      },
      ['1', '2', '弦舟&乐器=工作室#1', '9131&0', '13800138000', 'a=b@c.test'],
    ],
    [
      'a stored VAT choice, which no check holds back',
      { typeId: 3, invoiceTypeId: 1, data: { invoiceContent: '不显示' } },
      [],
      {},
      ['3', '1', 'undefined', 'undefined', 'undefined', 'undefined'],
    ],
  ])('%s sends its keys in order', async (_name, stored, taps, values, expected) => {
    // The table uses null for "nothing stored", but `open` skips the storage on undefined alone.
    await open(stored ?? undefined);
    await applyFor();
    for (const tap of taps) await t.tap(tap);
    await fill(values);
    await t.tap('.inv-submit');
    // Compared as a list of pairs, not as an object, so the order of the keys counts too. The
    // pairs are decoded, so a title with "&" or "#" that was not encoded would come back cut or
    // split.
    expect(application()).toEqual([
      ['invoiceOrderNo', OPEN.orderNo],
      ...[
        'invoiceType',
        'invoiceHeaderType',
        'invoiceHeader',
        'invoiceTaxNo',
        'invoiceMobile',
        'invoiceMail',
      ].map((key, i) => [key, expected[i]]),
    ]);
  });

  // `typeId` 3 becomes index 2, past the two types an application offers, so no type matches.
  it('a stored VAT choice opens with no type highlighted and no title, mobile or mail input', async () => {
    await open({ typeId: 3, invoiceTypeId: 1, data: {} });
    await applyFor();
    expect([highlighted(), inputs()]).toEqual([['产品明细'], []]);
  });
});

describe('the answer', () => {
  const apply = async () => {
    await open();
    await applyFor();
    await fill({ invoiceContent: '秦悠', phone: '13800138000', email: 'qin@example.com' });
    await t.tap('.inv-submit');
  };

  it('200: "申请成功!", the form closes, and the shown tab loads afresh 500 ms later', async () => {
    await apply();
    expect(t.toast()).toMatchObject({ title: '申请成功!', icon: 'none', duration: 2000 });
    expect(t.has('.inv-form')).toBe(false);
    // Counted after the answer and before the delay, so what follows measures the delayed reload
    // alone. The page was opened with flag 2, which goes to the server as filter 7.
    const before = listLoads().length;
    await t.wait(499);
    expect(listLoads()).toHaveLength(before);
    await t.wait(1);
    expect(listLoads().slice(before)).toEqual([{ flag: '7', offset: '0' }]);
  });

  // The pending 500 ms timer must have no effect after the page is gone.
  it('the reload does not run once the shopper has left the list', async () => {
    await apply();
    const before = listLoads().length;
    await t.pressBack();
    await t.wait(500);
    expect(listLoads()).toHaveLength(before);
  });

  it('another status: "申请失败，请稍后再试!" and the form closes, with no reload', async () => {
    t.http.respondTo(saveUserApplyInvoice, { status: 500, json: {} });
    await apply();
    expect(t.toast()).toMatchObject({ title: '申请失败，请稍后再试!', icon: 'none', duration: 2000 });
    const before = listLoads().length;
    await t.wait(500);
    expect([t.has('.inv-form'), listLoads().length]).toEqual([false, before]);
  });

  // A failure without any answer differs from a refusal: the form stays, so the shopper can submit
  // again.
  it('a dropped connection leaves the form open and says nothing', async () => {
    t.http.fail(saveUserApplyInvoice);
    await apply();
    expect([t.toast(), t.has('.inv-form')]).toEqual([null, true]);
  });
});

describe('the details popup', () => {
  it('shows the order\'s invoice; a field that holds "undefined" hides its row, an absent one shows empty', async () => {
    await open();
    await tapCard(INVOICED, '发票详情');
    const rows = t.findAll('.inv-row').map((row) => row.textContent);
    expect(rows).toEqual([
      '发票类型：电子发票',
      '发票抬头：企业',
      '抬头内容：弦舟乐器工作室',
      '发票内容：商品明细',
      '发收票人手机：13800138000',
      '收票人邮箱：',
    ]);
    await t.tap('.inv-detail .inv-close');
    expect(t.has('.inv-detail')).toBe(false);
  });

  it('hides the type row of an order whose type is 0', async () => {
    // The empty tax number keeps its row, because the text "undefined" is what hides one. The type
    // row goes by its own test for "0" or an empty type.
    serve([{ ...INVOICED, invoiceType: 0, invoiceHeaderType: 1, invoiceTaxNo: '' }]);
    await open();
    await tapCard(INVOICED, '发票详情');
    expect(t.findAll('.inv-row').map((row) => row.textContent?.split('：')[0])).toEqual([
      '发票抬头',
      '抬头内容',
      '纳税人识别号',
      '发票内容',
      '发收票人手机',
      '收票人邮箱',
    ]);
  });
});
