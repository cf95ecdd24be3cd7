import {
  defineComponent,
  h,
  inject,
  provide,
  type ComponentInternalInstance,
  type InjectionKey,
  type ComponentPublicInstance,
  type PropType,
} from 'vue';
import { callHook } from './hooks';
import { attachPage, type PageEntry } from './runtime';

const HOSTED_ENTRY: InjectionKey<PageEntry> = Symbol('page entry');

/** The page entry a component is drawn in; null outside a page. */
export function pageEntryOf(): PageEntry | null {
  return inject(HOSTED_ENTRY, null);
}

/** Draws one page entry; the component it renders is the page's root. */
export const PageHost = defineComponent({
  name: 'PageHost',
  props: { entry: { type: Object as PropType<PageEntry>, required: true } },
  setup(props) {
    provide(HOSTED_ENTRY, props.entry);
    return () => h(props.entry.component);
  },
});

function hostedEntry(vm: ComponentPublicInstance): PageEntry | null {
  const parent: ComponentInternalInstance | null = vm.$.parent;
  if (!parent || parent.type !== PageHost) return null;
  return (parent.props as { entry: PageEntry }).entry;
}

/**
 * Installed on the shell's Vue app: when the root component of a page is created it runs the page's
 * onLoad and onShow, before any component of the page mounts; once mounted, onReady.
 */
export const pageRootMixin = {
  created(this: ComponentPublicInstance) {
    const entry = hostedEntry(this);
    if (entry && !entry.vm) attachPage(entry, this);
  },
  mounted(this: ComponentPublicInstance) {
    const entry = hostedEntry(this);
    if (entry && entry.vm === this) callHook(this, 'onReady');
  },
};
