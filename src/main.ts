import { createMallApp } from '@/app/app';
import { settings } from '@/app/settings';
import { packageConfig } from '@/app/package.config';
import { pageConfig } from '@/app/pages.config';
import { bootInBrowser } from '@/platform/web/boot';
import { createSessionHelper } from '@/utils/session';

// The shell draws the tab-bar icons itself; pages import their own pictures.
const assets = import.meta.glob<string>('./static/images/*.png', {
  eager: true,
  query: '?url',
  import: 'default',
});

const session = createSessionHelper();

bootInBrowser({
  element: '#app',
  config: pageConfig,
  // The first page comes with the entry; the table of all the others follows when first needed (a tap,
  // a deep link, the pages the home page fetches ahead while idle), so the first screen waits for none
  // of their addresses.
  pages: { 'pages/index/index': () => import('@/pages/index/index.vue') },
  morePages: () => import('@/page-registry').then((m) => m.pageRegistry),
  createApp: () => createMallApp(session),
  appInfo: {
    name: packageConfig.name,
    version: packageConfig.version,
    versionCode: packageConfig.versionCode,
  },
  resolveAsset: (path) => assets['./' + path] ?? path,
  pictureHosts: [settings.imageHost, settings.staticHost, settings.videoHost],
  demoPaymentUrl: settings.demoPaymentUrl,
  demoProfileUrl: settings.demoProfileUrl,
});

// The home page is the first page: its first answers are asked now, while its code is still on the way.
void import('@/pages/index/home-early').then((early) => early.askEarly());
