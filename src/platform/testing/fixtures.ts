import { defineComponent, h, type Component } from 'vue';
import type { PageConfig } from '../framework/config';
import type { AppInstance, PageModule } from '../framework/runtime';
import { createHarness } from './harness';

/** A small page configuration for the framework's own tests: two tabs and a few plain pages. */
export const testConfig: PageConfig = {
  globalStyle: {
    navigationBarTitleText: 'Global',
    navigationBarBackgroundColor: '#f9f9f9',
    navigationBarTextStyle: 'black',
    backgroundColor: '#dbdbdb',
    backgroundTextStyle: 'light',
  },
  pages: [
    { route: 'pages/home/home', noTitleBar: true, pullDownRefresh: true, reachBottomDistance: 50 },
    { route: 'pages/shop/shop', title: 'Shop' },
    { route: 'pages/a/a', title: 'A' },
    { route: 'pages/b/b' },
    { route: 'pages/c/c', title: '' },
    { route: 'pages/unbuilt/unbuilt', title: 'Not built' },
  ],
  tabBar: {
    color: '#666',
    selectedColor: '#f60',
    borderStyle: 'black',
    backgroundColor: '#fff',
    height: 50,
    list: [
      { route: 'pages/home/home', text: 'Home', iconPath: 'h.png', selectedIconPath: 'h-on.png' },
      { route: 'pages/shop/shop', text: 'Shop', iconPath: 's.png', selectedIconPath: 's-on.png' },
    ],
  },
  subPackages: [],
  preloadRule: [],
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
};

/** Every hook call of the logging pages and App, as "name:hook", in order. */
export const hookLog: string[] = [];

function child(name: string): Component {
  return defineComponent({
    mounted() {
      hookLog.push(`${name}:child-mounted`);
    },
    render: () => h('i', 'child'),
  });
}

/** A page that logs its hooks and keeps a counter in its data, to show that instances live on. */
export function loggingPage(name: string, extra: Record<string, unknown> = {}): Component {
  return defineComponent({
    name: `Page_${name}`,
    data: () => ({ taps: 0, query: {} as Record<string, string> }),
    onLoad(query: Record<string, string>) {
      this.query = query;
      hookLog.push(`${name}:onLoad`);
    },
    onShow() {
      hookLog.push(`${name}:onShow`);
    },
    onReady() {
      hookLog.push(`${name}:onReady`);
    },
    onHide() {
      hookLog.push(`${name}:onHide`);
    },
    onUnload() {
      hookLog.push(`${name}:onUnload`);
    },
    onPullDownRefresh() {
      hookLog.push(`${name}:onPullDownRefresh`);
    },
    onReachBottom() {
      hookLog.push(`${name}:onReachBottom`);
    },
    render() {
      return h('div', { class: 'page' }, [`${name} taps=${this.taps}`, h(child(name))]);
    },
    ...extra,
  });
}

export function loggingApp(): AppInstance {
  return {
    globalData: { launches: 0 },
    onLaunch() {
      hookLog.push('app:onLaunch');
    },
    onShow() {
      hookLog.push('app:onShow');
    },
    onHide() {
      hookLog.push('app:onHide');
    },
  };
}

/** A harness on the small configuration with logging pages on the given routes (the home page always). */
export function createTestHarness(routes: string[] = []) {
  const pages: Record<string, PageModule> = {};
  for (const route of ['pages/home/home', ...routes]) {
    const name = route.split('/')[1];
    pages[route] = async () => loggingPage(name);
  }
  return createHarness({ config: testConfig, createApp: loggingApp, pages });
}

/** A page that only shows its name: stands on a route a test passes through but does not look into. */
export function stubPage(name: string): Component {
  return defineComponent({ name, render: () => h('div', name) });
}
