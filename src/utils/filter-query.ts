/*
 * The filter query string: the filter a list is narrowed by, as "&key=value" parts that the filter
 * screens and the inline filter hand to a list and the list appends to its requests. A value that
 * holds one of the characters the format is cut at ("&", "=", "," and "§", and "%" as the escape's own)
 * carries that character percent-escaped, so that every value stays one value and no name can add a
 * parameter or split a property entry in two. Ordinary values stand as they are.
 */

const SPECIAL = /[%&=,§]/g;
const ESCAPES = /%25|%26|%3D|%2C|%C2%A7/gi;

/** A value as it stands in the filter query string. */
export function escapeValue(value: string | number): string {
  return String(value).replace(SPECIAL, (ch) => encodeURIComponent(ch));
}

/** The value a filter query string holds, its escapes read back. */
export function unescapeValue(text: string): string {
  return text.replace(ESCAPES, (escape) => decodeURIComponent(escape));
}

/** One part, "&key=" and the value escaped. */
export function filterPart(key: string, value: string | number): string {
  return '&' + key + '=' + escapeValue(value);
}

export type FilterParts = [key: string, value: string][];

/** The parts of a filter query string in their order, each cut at its first "="; empty texts left out. */
export function parseFilter(query: string): FilterParts {
  return query
    .split('&')
    .filter((p) => p !== '')
    .map((p) => {
      const at = p.indexOf('=');
      return at < 0 ? [p, ''] : [p.slice(0, at), p.slice(at + 1)];
    });
}

export function joinFilter(parts: FilterParts): string {
  return parts.map(([key, value]) => '&' + key + '=' + value).join('');
}

/** A chosen property value: its name and the id of its property group. */
export interface PropertyChoice {
  name: string;
  group: string | number;
}

/** One `listProperty` entry: the name escaped, "§" and the group id. */
export function propertyEntry(choice: PropertyChoice): string {
  return escapeValue(choice.name) + '§' + String(choice.group);
}

/** The `listProperty` text: every entry followed by ","; without the last "," when asked. */
export function propertyText(choices: readonly PropertyChoice[], lastComma = true): string {
  const text = choices.map((c) => propertyEntry(c) + ',').join('');
  return lastComma ? text : text.slice(0, -1);
}

/** The entries of a `listProperty` text, each read back as a choice; an entry without a group is left out. */
export function propertyChoices(text: string): PropertyChoice[] {
  return text
    .split(',')
    .filter((entry) => entry !== '')
    .flatMap((entry) => {
      const at = entry.lastIndexOf('§');
      return at < 0 ? [] : [{ name: unescapeValue(entry.slice(0, at)), group: entry.slice(at + 1) }];
    });
}

/**
 * The stored form of the chosen values (`chooseParamsAttrs`): each name followed directly by its group
 * id, ending with one empty text, as a selection text cut at "," would; built entry by entry, so that a
 * name holding "," stays one entry.
 */
export function chosenAttrs(choices: readonly PropertyChoice[]): string[] {
  return [...choices.map((c) => c.name + String(c.group)), ''];
}

/** What a step changes in the selection keys: keys to remove, keys to set. */
export interface SelectionChange {
  remove: string[];
  set: Record<string, unknown>;
}

const idOf = (text: string): string | number => (/^\d+$/.test(text) ? Number(text) : text);

/**
 * The filter query string without what a chip stands for (`params`: "price", "pt=" id, "brandIdList="
 * id or "listProperty=" entry), and the selection keys that follow. Parts are matched by their name and
 * list entries by their whole value; empty parts go; every other part keeps its place.
 */
export function withoutChip(query: string, params: string): { query: string; change: SelectionChange } {
  const change: SelectionChange = { remove: [], set: {} };
  const at = params.indexOf('=');
  const key = at < 0 ? params : params.slice(0, at);
  const value = at < 0 ? '' : params.slice(at + 1);
  const parts: FilterParts = [];
  for (const [name, text] of parseFilter(query)) {
    if (text === '') continue;
    if (key === 'price' && (name === 'begin' || name === 'end')) continue;
    if (key === 'pt' && name === 'pt') continue;
    if (key === 'brandIdList' && name === 'brandIdList') {
      const left = text.split(',').filter((id) => id !== '' && id !== value);
      if (left.length) {
        parts.push([name, left.join(',')]);
        change.set.brandId = left.map(idOf);
      }
      continue;
    }
    if (key === 'listProperty' && name === 'listProperty') {
      const left = text.split(',').filter((entry) => entry !== '' && entry !== value);
      if (left.length) {
        parts.push([name, left.map((entry) => entry + ',').join('')]);
        change.set.chooseParamsAttrs = propertyChoices(left.join(',')).map((c) => c.name + c.group);
      }
      continue;
    }
    parts.push([name, text]);
  }
  const removed: Record<string, string[]> = {
    price: ['lowerPrice', 'heightPrice'],
    pt: ['navs'],
    brandIdList: change.set.brandId ? [] : ['brandId'],
    listProperty: change.set.chooseParamsAttrs ? [] : ['chooseParamsAttrs'],
  };
  change.remove = removed[key] ?? [];
  return { query: joinFilter(parts), change };
}

const digits = (text: string) => /^\d+$/.test(text);

/** A value read back and escaped again, so that whatever it held stands as one value. */
const oneValue = (text: string) => escapeValue(unescapeValue(text));

/**
 * A filter query string that came from outside (a link's `params`): only the parts `brandIdList`, `pt`,
 * `begin`, `end` and `listProperty`; brand ids and the category only as digits; each other value
 * escaped once. What does not fit is left out, part by part and entry by entry.
 */
export function filterFromOutside(query: string): string {
  const parts: FilterParts = [];
  for (const [name, text] of parseFilter(query)) {
    switch (name) {
      case 'brandIdList': {
        const ids = text.split(',').filter(digits);
        if (ids.length) parts.push([name, ids.join(',')]);
        break;
      }
      case 'pt':
        if (digits(text)) parts.push([name, text]);
        break;
      case 'begin':
      case 'end':
        if (text !== '') parts.push([name, oneValue(text)]);
        break;
      case 'listProperty': {
        const entries = text
          .split(',')
          .filter((entry) => entry !== '')
          .flatMap((entry) => {
            const at = entry.lastIndexOf('§');
            const group = at < 0 ? '' : entry.slice(at + 1);
            return digits(group) ? [oneValue(entry.slice(0, at)) + '§' + group] : [];
          });
        if (entries.length) parts.push([name, entries.join(',') + (text.endsWith(',') ? ',' : '')]);
        break;
      }
    }
  }
  return joinFilter(parts);
}
