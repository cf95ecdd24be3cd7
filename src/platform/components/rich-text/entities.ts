import { decodeHTML } from 'entities';

/** Turns the named and numeric character entities of a text into characters, and drops its line breaks. */
export function decodeEntities(text: string): string {
  return typeof text === 'string' ? decodeHTML(text).replace(/[\r\n]/g, '') : '';
}
