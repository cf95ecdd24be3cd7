/*
 * Mounts one card row with fixed props and checks its prefixed class names, its text and the two
 * events it emits to its host.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { CardRow } from '.';

const props = {
  prefix: 'bag',
  face: '￥50.00',
  name: '每满千减五十',
  note: '每满1000.00减50.00',
  period: '2026-01-01-2026-12-31',
  description: ['1.第一行', '2.第二行'],
};

describe('a card row', () => {
  it('names its parts by the host’s prefix and shows the explanation only while open', async () => {
    const row = mount(CardRow, { props });
    expect(row.classes()).toEqual(['bag-entry']);
    expect(row.find('.bag-value').text()).toBe('￥50.00');
    // Name, note and period follow each other without a separator, and the closed explanation adds
    // nothing to the text.
    expect(row.find('.bag-text').text()).toBe('每满千减五十每满1000.00减50.002026-01-01-2026-12-31');
    expect(row.find('.bag-description').exists()).toBe(false);
    await row.setProps({ open: true });
    expect(row.findAll('.bag-description p').map((p) => p.text())).toEqual(['1.第一行', '2.第二行']);
  });

  it('tells a tap on "使用说明" apart from a tap on the face or the text', async () => {
    const row = mount(CardRow, { props });
    await row.find('.bag-toggle').trigger('click');
    await row.find('.bag-face').trigger('click');
    await row.find('.bag-text').trigger('click');
    expect(row.emitted('toggle')).toHaveLength(1);
    // Three taps were made in all. Had the tap on the toggle also counted as a tap on the card,
    // "open" would have been emitted three times.
    expect(row.emitted('open')).toHaveLength(2);
  });
});
