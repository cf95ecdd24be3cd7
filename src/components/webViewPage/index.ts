import { defineComponent, h } from 'vue';
import { WebView } from '@/platform';
import { webViewAddress } from '@/app/outside-links';

/*
 * The two web-view pages are one page that differ only in the query key naming the address. Each shows
 * a mall page in a full-page web view, as the caller sent the address or URI-encoded once; the web view
 * itself shows only https pages on the mall's hosts, and without an address the page is empty. Neither
 * sets a title nor talks to the page it shows.
 */
export function webViewPage(key: 'url' | 'urlName') {
  return defineComponent({
    name: 'WebViewPage',
    data: () => ({ address: '' }),
    onLoad(query: Record<string, string | undefined>) {
      const value = query[key];
      this.address = value ? webViewAddress(value) : '';
    },
    render() {
      const style = { height: '100vh' };
      return this.address
        ? h(WebView, { class: 'webview-page', style, src: this.address })
        : h('div', { class: 'webview-page', style });
    },
  });
}
