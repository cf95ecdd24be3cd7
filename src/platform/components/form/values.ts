/** The named values of a form: a text per field, a list for each checkbox name, the chosen radio. */
export type FormValues = Record<string, string | string[]>;

/**
 * Walks the controls in document order, so of two text fields with the same name the later one's
 * value stays.
 */
export function formValues(form: HTMLFormElement): FormValues {
  const values: FormValues = {};
  for (const el of Array.from(form.elements)) {
    if (!(
      el instanceof HTMLInputElement ||
      el instanceof HTMLTextAreaElement ||
      el instanceof HTMLSelectElement
    ))
      continue;
    const name = el.name;
    // Nameless and disabled controls are left out, as in a browser's own submit.
    if (!name || el.disabled) continue;
    if (el instanceof HTMLInputElement && el.type === 'checkbox') {
      // The list is made even for an unticked box, so a group with nothing ticked gives [] and not
      // a missing name.
      const list = Array.isArray(values[name]) ? (values[name] as string[]) : (values[name] = []);
      if (el.checked) list.push(el.value);
    } else if (el instanceof HTMLInputElement && el.type === 'radio') {
      // The ticked radio sets the value wherever it stands in its set; an unticked one only fills
      // in '' while the name has no value yet.
      if (el.checked) values[name] = el.value;
      else if (!(name in values)) values[name] = '';
    } else if (!(
      el instanceof HTMLInputElement && ['submit', 'reset', 'button', 'image'].includes(el.type)
    )) {
      values[name] = el.value;
    }
  }
  return values;
}
