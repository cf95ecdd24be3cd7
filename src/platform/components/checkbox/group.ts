import type { InjectionKey } from 'vue';

/** What a checkbox group gives its boxes: its field name, and the ticked values in the order ticked. */
export interface CheckboxGroupState {
  name: string;
  ticked: string[];
  set(value: string, on: boolean): void;
  /** Tells the page of a shopper's tick or untick. */
  changed(): void;
}

export const CHECKBOX_GROUP: InjectionKey<CheckboxGroupState> = Symbol('checkbox group');
