/*
 * Opens the consultations page on a scripted answer and checks what it draws and where a tap on a
 * product leads. The second entry lacks a reply and has an id that is not a number, so one answer
 * covers both the normal and the odd case.
 */
import { describe, expect, it } from 'vitest';
import { myConsultantList } from '@/api/account';
import { useAppHarness } from '@/testing';

const t = useAppHarness();

describe('the consultations', () => {
  it('lists the questions with their replies, one without a reply, and opens the product', async () => {
    t.http.respondTo(myConsultantList, {
      json: {
        consultantList: [
          {
            product: { id: 12, name: '声卡A' },
            createDateStr: '12-10',
            content: '支持直播吗？',
            replayDateStr: '12-11',
            replyContent: '支持',
          },
          { product: { id: 'x&y', name: '话筒B' }, createDateStr: '12-12', content: '发票？' },
        ],
      },
    });
    await t.open('/subpackage/pages/my/myConsult/myConsult');
    await t.flush();
    const entries = t.findAll('.consult-entry');
    expect(entries).toHaveLength(2);
    // Whitespace is stripped so that only the text counts: without a reply the label stays, with
    // nothing after it.
    expect(entries[1].querySelector('.consult-reply')!.textContent!.replace(/\s+/g, '')).toBe('回复：');
    await t.tap('.consult-product');
    expect(t.calls('navigateTo').at(-1)!.args[0]).toBe('/pages/product/details/details?id=12');
    // The count taken before the click shows that the id "x&y" causes no navigation at all.
    const before = t.calls('navigateTo').length;
    entries[1].querySelector('.consult-product')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await t.flush();
    expect(t.calls('navigateTo')).toHaveLength(before);
  });

  it('says "暂无咨询" while there is none', async () => {
    t.http.respondTo(myConsultantList, { json: { consultantList: [] } });
    await t.open('/subpackage/pages/my/myConsult/myConsult');
    await t.flush();
    expect(t.text()).toContain('暂无咨询');
  });
});
