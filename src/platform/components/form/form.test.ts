/*
 * Drives a form page the way a shopper would and checks what its handlers receive. `open` draws
 * the page and returns its root element, `type` imitates typing, and the tests then read the
 * page's data through `t.top`. Blur notes and submitted details go into the same `seen` list, so
 * comparing the whole list also shows that nothing else was reported.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { PfForm, PfInput } from '.';
import { Checkbox, CheckboxGroup } from '../checkbox';
import { openControlPage } from '../../testing/controls';
import type { Harness } from '../../testing/harness';

let t: Harness;
afterEach(() => t?.shutdown());

interface NoticePage {
  seen: unknown[];
  phone: string;
}

/** The arrival-notice form: two named fields, a checkbox group, a nameless field, a submit button. */
async function open() {
  t = await openControlPage(
    defineComponent({
      data: () => ({ seen: [] as unknown[], phone: '' }),
      render() {
        return h(PfForm, { onSubmit: (e: { detail: unknown }) => this.seen.push(e.detail) }, () => [
          h(PfInput, {
            name: 'phone',
            type: 'number',
            modelValue: this.phone,
            'onUpdate:modelValue': (v: string) => (this.phone = v),
            // Stored as text with a prefix, which tells it apart from the detail objects a submit
            // adds.
            onBlur: (e: { detail: { value: string } }) => this.seen.push(`blur ${e.detail.value}`),
          }),
          h(PfInput, { name: 'email', value: 'a@b.test' }),
          h(PfInput, { value: 'no name' }),
          h(CheckboxGroup, { name: 'ways' }, () => [
            h(Checkbox, { value: 'sms' }),
            h(Checkbox, { value: 'mail' }),
          ]),
          h('button', { class: 'send' }, '提交'),
        ]);
      },
    }),
  );
  return t.element()!;
}

/**
 * Assigning `value` from code fires no event, so the `input` event is sent by hand; without it the
 * page would not hear of the text.
 */
function type(input: HTMLInputElement, text: string): void {
  input.focus();
  input.value = text;
  input.dispatchEvent(new Event('input'));
}

describe('form and inputs', () => {
  it('an input tells the page its text as typed and when the shopper leaves it', async () => {
    const el = await open();
    const phone = el.querySelector<HTMLInputElement>('input[name="phone"]')!;
    type(phone, '13800000000');
    // Sent by hand, since nothing in this test moves the focus elsewhere.
    phone.dispatchEvent(new FocusEvent('blur'));
    const page = t.top<NoticePage>();
    expect([page.phone, page.seen]).toEqual(['13800000000', ['blur 13800000000']]);
  });

  it('a submit hands the page the named values and sends nothing itself', async () => {
    const el = await open();
    type(el.querySelector<HTMLInputElement>('input[name="phone"]')!, '138');
    el.querySelector<HTMLInputElement>('input[value="mail"]')!.click();
    // A button without a type is a submit button, so this click submits the form. A scripted click
    // does not move the focus, so no blur note from the phone field joins `seen`.
    el.querySelector<HTMLButtonElement>('.send')!.click();
    await t.settle();
    // The field without a name is left out, and `ways` is a list holding the one ticked box.
    // `email` counts with its preset text although nobody typed in it.
    expect(t.top<NoticePage>().seen).toEqual([
      { value: { phone: '138', email: 'a@b.test', ways: ['mail'] }, formId: '' },
    ]);
  });
});
