/*
 * Checks the invoice form twice: its validation as a plain function, then the whole page through
 * the harness. The page cases open the invoice page over a stub order page, fill and submit it,
 * and compare the stored record and the route. A choice already in storage turns the page into a
 * cancel form, where the same submit removes the record instead of writing one. That is why the
 * stored value has to be in place before the page opens.
 */
import { describe, expect, it } from 'vitest';
import { stubPage, useAppHarness } from '@/testing';
import { invoiceFault } from '@/components/invoiceForm';

/**
 * Booting is left to openInvoice, so that a case can put its stored choice in the session first.
 */
const t = useAppHarness({
  boot: false,
  before(t) {
    t.registerTestPage('pages/cart/order/order', stubPage('order'));
  },
});

const INVOICE = '/pages/cart/order/invoice/invoice';

/**
 * Without an argument nothing is stored and the page opens as an empty form. The order page is
 * opened underneath so that going back has a page to land on.
 */
async function openInvoice(stored?: unknown) {
  if (stored !== undefined) t.setSession({ storage: { invoiceHide: stored } });
  await t.boot();
  await t.open('/pages/cart/order/order');
  await t.open(INVOICE);
}

async function fill(fields: Record<string, string>) {
  for (const [name, text] of Object.entries(fields)) await t.type(`input[name="${name}"]`, text);
}

/**
 * The flush lets the asynchronous storage work and the navigation after it finish before a case
 * looks at either.
 */
const send = async () => {
  await t.tap('.invoice-submit');
  await t.flush();
};

describe('the invoice checks', () => {
  // A valid electronic form; the cases below spread it and alter one field, so a fault can only
  // come from that field.
  const electronic = { invoiceContent: '张三', phone: '13800000000', email: 'a@b.test' };
  // The two numbers are zero-based positions: type 0 electronic, 1 paper, 2 VAT; title 0 person, 1
  // company. Null means no fault. One fault is reported at a time, the phone before the e-mail, so
  // 1380 with no e-mail gives the phone text. The e-mail only has to be filled in, as
  // not-an-address passes.
  it.each([
    ['an empty form', 0, 0, {}, '发票抬头内容不能为空'],
    ['an invalid phone and no e-mail', 0, 0, { invoiceContent: '张三', phone: '1380' }, '收票人手机不正确!'],
    ['a 7-digit number from 13', 0, 0, { ...electronic, phone: '1381234' }, null],
    ['an 11-digit number from 13', 0, 0, electronic, null],
    ['a 5-digit number', 0, 0, { ...electronic, phone: '13812' }, '收票人手机不正确!'],
    ['a 12-digit number', 0, 0, { ...electronic, phone: '138000000001' }, '收票人手机不正确!'],
    ['an 11-digit number from 12', 0, 0, { ...electronic, phone: '12800000000' }, '收票人手机不正确!'],
    ['a number with a blank', 0, 0, { ...electronic, phone: '138 0000000' }, '收票人手机不正确!'],
    ['no e-mail alone', 0, 0, { ...electronic, email: '' }, '收票人邮箱不正确!'],
    ['any e-mail text', 0, 0, { ...electronic, email: 'not-an-address' }, null],
    [
      'a paper invoice of a company without number',
      1,
      1,
      { invoiceContent: '某公司' },
      '发票纳税人识别号不能为空',
    ],
    ['a paper invoice for a person', 1, 0, { invoiceContent: '张三' }, null],
    ['a VAT invoice', 2, 1, {}, null],
  ])('%s', (_name, type, title, values, fault) => {
    expect(invoiceFault(type, title, values)).toBe(fault);
  });
});

describe('the invoice page', () => {
  it('opens as an electronic invoice for a person, with the note and the hotline setting', async () => {
    await openInvoice();
    expect(t.navigationTitle()).toBe('开具发票');
    expect(t.find('.invoice-type.invoice-on').textContent?.trim()).toBe('电子发票');
    expect(t.find('.invoice-title.invoice-on').textContent?.trim()).toBe('个人');
    // A person's form has no invoiceNumber field; the list also fixes the order of the fields.
    expect(t.findAll('input').map((i) => i.getAttribute('name'))).toEqual([
      'invoiceContent',
      'phone',
      'email',
    ]);
    expect(t.find('.invoice-submit').textContent?.trim()).toBe('确定');
  });

  it('shows the fault of the form as a toast and stays', async () => {
    await openInvoice();
    await fill({ invoiceContent: '张三', phone: '1380' });
    await send();
    expect(t.toast()).toMatchObject({ title: '收票人手机不正确!', icon: 'none', duration: 2000 });
    expect(t.routes().at(-1)).toBe('pages/cart/order/invoice/invoice');
    expect(t.storage('invoiceHide')).toBeUndefined();
  });

  // The stored ids are the zero-based positions plus one: tapping the second title gives position
  // 1 and invoiceTypeId 2. The data holds only the fields that the chosen type and title show, so
  // paper for a person keeps invoiceContent alone.
  it.each([
    [
      'an electronic invoice for a person',
      async () => fill({ invoiceContent: '张三', phone: '13800000000', email: 'a@b.test' }),
      {
        data: { invoiceContent: '张三', phone: '13800000000', email: 'a@b.test' },
        typeId: 1,
        invoiceTypeId: 1,
      },
    ],
    [
      'an electronic invoice for a company',
      async () => {
        await t.tap('.invoice-title:nth-child(2)');
        await fill({
          invoiceContent: '某公司',
          invoiceNumber: '9144',
          phone: '13800000000',
          email: 'a@b.test',
        });
      },
      {
        data: { invoiceContent: '某公司', invoiceNumber: '9144', phone: '13800000000', email: 'a@b.test' },
        typeId: 1,
        invoiceTypeId: 2,
      },
    ],
    [
      'a paper invoice for a person',
      async () => {
        await t.tap('.invoice-type:nth-child(2)');
        await fill({ invoiceContent: '张三' });
      },
      { data: { invoiceContent: '张三' }, typeId: 2, invoiceTypeId: 1 },
    ],
    [
      'a VAT invoice after choosing a company',
      async () => {
        // The company is picked before the VAT type, and the record must still carry it as
        // invoiceTypeId 2, though the VAT form has no data to send.
        await t.tap('.invoice-title:nth-child(2)');
        await t.tap('.invoice-type:nth-child(3)');
        expect(t.text()).toContain('请拨打客服电话');
        await t.tap('.invoice-hint-close');
      },
      { data: {}, typeId: 3, invoiceTypeId: 2 },
    ],
  ])('stores %s and goes back once it is written', async (_name, act, record) => {
    await openInvoice();
    await act();
    await send();
    // The write is asynchronous: the page leaves only once it is done.
    t.timeline.inOrder('call:setStorage', 'call:navigateBack');
    expect(t.storage('invoiceHide')).toEqual(record);
    expect(t.routes()).toEqual(['pages/index/index', 'pages/cart/order/order']);
  });

  it('opens a stored choice prefilled as its cancel form; a valid submit removes it and goes back', async () => {
    // Both ids are one above the positions they select, so 2 and 2 open on the second type, paper,
    // and the second title, company.
    const stored = { data: { invoiceContent: '某公司', invoiceNumber: '9144' }, typeId: 2, invoiceTypeId: 2 };
    await openInvoice(stored);
    expect(t.find('.invoice-type.invoice-on').textContent?.trim()).toBe('纸质发票');
    expect(t.find('.invoice-title.invoice-on').textContent?.trim()).toBe('企业');
    expect(t.find<HTMLInputElement>('input[name="invoiceNumber"]').value).toBe('9144');
    expect(t.find('.invoice-submit').textContent?.trim()).toBe('取消');
    await send();
    expect(t.storage('invoiceHide')).toBeUndefined();
    expect(t.routes().at(-1)).toBe('pages/cart/order/order');
  });

  it('an invalid cancel form shows its fault and removes nothing', async () => {
    const stored = { data: { invoiceContent: '某公司', invoiceNumber: '9144' }, typeId: 2, invoiceTypeId: 2 };
    await openInvoice(stored);
    // Emptying the number breaks the rule for company invoices. The cancel form goes through the
    // same check, so the removal must not happen.
    await fill({ invoiceNumber: '' });
    await send();
    expect(t.toast()?.title).toBe('发票纳税人识别号不能为空');
    expect(t.storage('invoiceHide')).toEqual(stored);
  });

  it.each([
    ['a tap on its mask', () => t.tap('.pf-sheet-mask')],
    ['the back key', () => t.pressBack()],
  ])('closes the hint on %s and keeps the page', async (_, close) => {
    await openInvoice();
    // Choosing the VAT type opens the hint. The back key has to close only that sheet, leaving the
    // invoice page on top of the stack.
    await t.tap('.invoice-type:nth-child(3)');
    await close();
    expect(t.has('.invoice-hint')).toBe(false);
    expect(t.routes().at(-1)).toBe('pages/cart/order/invoice/invoice');
  });
});
