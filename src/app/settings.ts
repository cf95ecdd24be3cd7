/**
 * The app's settings, taken from the build environment (VITE_* variables) once at start-up.
 * Secrets and ids have no default: a build without them carries empty texts, never a real value in source.
 */
export interface AppSettings {
  /** Cloud space the usage statistics report to. */
  readonly statsSpaceId: string;
  /** Client secret of that cloud space. */
  readonly statsClientSecret: string;
  /** Advertising id named in the package settings. */
  readonly advertisingId: string;
  /** The one API host of the mall, passport and mobile bases: scheme and host, no trailing "/". */
  readonly apiHost: string;
  /** WeChat Work customer-service link of the mall's service account, ending in "&scene_param=". */
  readonly wxKeFuPath: string;
  /** WeChat Work corporation id of the mall. */
  readonly corpId: string;
  /** The app's WeChat application id. */
  readonly appId: string;
  /** Root of the mall's mobile web site: "https://" and its host name, no trailing "/". */
  readonly mobileSiteRoot: string;
  /** Root of the mall's desktop web site, in the same form. */
  readonly desktopSiteRoot: string;
  /** Root of the item site that shows single products; its host name ends with the mobile site's. */
  readonly itemSiteRoot: string;
  /** Root of the passport web site, in the same form. */
  readonly passportSiteRoot: string;
  /** Root of the second mobile site, reached over plain HTTP: "http://" and its host name. */
  readonly plainMobileSiteRoot: string;
  /** The analytics server: scheme, host and path before "/matomo.php", no trailing "/". */
  readonly matomoHost: string;
  /** Analytics site id of the iOS app. */
  readonly matomoSiteIdIos: string;
  /** Analytics site id of the app on every other system. */
  readonly matomoSiteId: string;
  /** The mall's WeChat cloud environment, in which the cloud function runs. */
  readonly cloudEnvId: string;
  /** Complete URL of the region tree (provinces, cities, districts), which the address picker loads. */
  readonly regionTreeUrl: string;
  /** The image host the mall's fixed pictures are served from: scheme and host, no trailing "/". */
  readonly imageHost: string;
  /** The host the mall's static files (page-builder pictures, icons) come from, in the same form. */
  readonly staticHost: string;
  /** The host the mall's videos and their posters come from, in the same form. */
  readonly videoHost: string;
  /** The mall's hotline number, as shown and dialled; empty when the build names none. */
  readonly hotline: string;
  /** The cashier's logos of Alipay, WeChat Pay and Alipay instalments: complete picture addresses. */
  readonly payLogos: Readonly<{ alipay: string; wxpay: string; huabei: string }>;
  /** The certified-genuine badge of the review detail page: a complete picture address. */
  readonly genuineBadge: string;
  /** The public key update packages are signed for: base64 of its SPKI form (an ECDSA P-256 key). */
  readonly updatePublicKey: string;
  /** The app's page in the App Store ("itms-apps:" with the app's store id), opened for full updates on iOS. */
  readonly appStoreUrl: string;
  /** Where the demo devices ask the stand-in to mark an order paid. */
  readonly demoPaymentUrl: string;
  /** Where the demo devices read the profile of the phone's owner. */
  readonly demoProfileUrl: string;
  /** Account id of the mall's WeChat mini program, in which the live badge opens the stream. */
  readonly liveMiniProgramId: string;
  /** The mall's own WeChat mini-program, which the activity pages' share cards open. */
  readonly miniProgramId: string;
  /** The mall's news site, which the article list's "查看更多资讯>" opens outside the app. */
  readonly newsSiteRoot: string;
  /** The advertising e-mail address the help centre names. */
  readonly adMail: string;
  /** Share pictures of earlier bargain products by catalogue number, for a bargain record without one. */
  readonly bargainSharePictures: Readonly<Record<string, string>>;
  /** The place the mall ships from, as the product page's delivery row names it. */
  readonly shipFrom: string;
  /** The two legal lines under the home page's footer: the operator's licence numbers and the rights notice. */
  readonly homeLegalLines: readonly string[];
  /**
   * The mall's own host names: web views, deep links into them and messages from framed pages are
   * trusted only for https addresses on these hosts or their sub-hosts. By default the hosts of the
   * API host and the site roots.
   */
  readonly mallHosts: readonly string[];
}

function text(value: unknown, fallback = ''): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

const env = import.meta.env;

/** A site root or server address without its trailing "/". */
function root(value: unknown, fallback: string): string {
  return text(value, fallback).replace(/\/+$/, '');
}

/** The host name of an address, or null when the text is none. */
function hostOf(address: string): string | null {
  try {
    return new URL(address).hostname || null;
  } catch {
    return null;
  }
}

/** A cashier logo: its own address, or the mall's picture of that name on the image host. */
function payLogo(value: unknown, file: string): string {
  const folder = ['', 'siteWap', 'images', 'pay', ''].join('/');
  return text(value, root(env.VITE_IMAGE_HOST, 'https://img.xianzhou.test') + folder + file);
}

/** Eight catalogue numbers of earlier bargain products, each with its picture on the image host. */
function bargainPictures(imageHost: string): Readonly<Record<string, string>> {
  const numbers = ['MC1801', 'MC1802', 'SK1803', 'SK1804', 'HP1805', 'HP1806', 'SP1807', 'SP1808'];
  return Object.freeze(Object.fromEntries(numbers.map((n) => [n, `${imageHost}/images/bargain/${n}.jpg`])));
}

/** Adds the mall's hosts: the comma-separated VITE_MALL_HOSTS, or the hosts of the API host and site roots. */
function withMallHosts(base: Omit<AppSettings, 'mallHosts'>): AppSettings {
  const listed = text(env.VITE_MALL_HOSTS)
    .split(',')
    .map((h) => h.trim())
    .filter(Boolean);
  const roots = [
    base.apiHost,
    base.mobileSiteRoot,
    base.desktopSiteRoot,
    base.itemSiteRoot,
    base.passportSiteRoot,
    base.plainMobileSiteRoot,
  ];
  const hosts = listed.length > 0 ? listed : roots.map(hostOf).filter((h): h is string => h !== null);
  return { ...base, mallHosts: Object.freeze([...new Set(hosts)]) };
}

export const settings: AppSettings = Object.freeze(
  withMallHosts({
    statsSpaceId: text(env.VITE_STATS_SPACE_ID),
    statsClientSecret: text(env.VITE_STATS_CLIENT_SECRET),
    advertisingId: text(env.VITE_AD_ID),
    apiHost: text(env.VITE_API_HOST, 'https://api.xianzhou.test').replace(/\/+$/, ''),
    wxKeFuPath: text(env.VITE_WX_KEFU_PATH),
    corpId: text(env.VITE_CORP_ID),
    appId: text(env.VITE_APP_ID),
    mobileSiteRoot: root(env.VITE_MOBILE_SITE_ROOT, 'https://m.xianzhou.test'),
    desktopSiteRoot: root(env.VITE_DESKTOP_SITE_ROOT, 'https://www.xianzhou.test'),
    itemSiteRoot: root(env.VITE_ITEM_SITE_ROOT, 'https://im.xianzhou.test'),
    passportSiteRoot: root(env.VITE_PASSPORT_SITE_ROOT, 'https://passport.xianzhou.test'),
    plainMobileSiteRoot: root(env.VITE_PLAIN_MOBILE_SITE_ROOT, 'http://wap.xianzhou.test'),
    // By default the hits go to the API host, under a path the stand-in back end answers.
    matomoHost: root(
      env.VITE_MATOMO_HOST,
      root(env.VITE_API_HOST, 'https://api.xianzhou.test') + '/site/matomo',
    ),
    matomoSiteIdIos: text(env.VITE_MATOMO_SITE_ID_IOS, '6'),
    matomoSiteId: text(env.VITE_MATOMO_SITE_ID, '5'),
    cloudEnvId: text(env.VITE_CLOUD_ENV_ID),
    imageHost: root(env.VITE_IMAGE_HOST, 'https://img.xianzhou.test'),
    staticHost: root(env.VITE_STATIC_HOST, 'https://static.xianzhou.test'),
    videoHost: root(env.VITE_VIDEO_HOST, 'https://video.xianzhou.test'),
    hotline: text(env.VITE_HOTLINE),
    payLogos: Object.freeze({
      alipay: payLogo(env.VITE_PAY_LOGO_ALIPAY, 'alipay.svg'),
      wxpay: payLogo(env.VITE_PAY_LOGO_WXPAY, 'wxpay.svg'),
      huabei: payLogo(env.VITE_PAY_LOGO_HUABEI, 'huabei.svg'),
    }),
    homeLegalLines: Object.freeze(
      text(env.VITE_HOME_LEGAL_LINES, '增值电信业务经营许可证 示例-000000号|© 弦舟商城 版权所有')
        .split('|')
        .slice(0, 2),
    ),
    genuineBadge: text(
      env.VITE_GENUINE_BADGE,
      root(env.VITE_STATIC_HOST, 'https://static.xianzhou.test') + '/siteWap/images/m_certified-1.0.0.jpg',
    ),
    updatePublicKey: text(env.VITE_UPDATE_PUBLIC_KEY),
    appStoreUrl: text(env.VITE_APP_STORE_URL),
    demoPaymentUrl: `${text(env.VITE_API_HOST, 'https://api.xianzhou.test').replace(/\/+$/, '')}/site/demo/pay`,
    demoProfileUrl: `${text(env.VITE_API_HOST, 'https://api.xianzhou.test').replace(/\/+$/, '')}/site/demo/profile`,
    liveMiniProgramId: text(env.VITE_LIVE_MINI_PROGRAM_ID),
    miniProgramId: text(env.VITE_MINI_PROGRAM_ID),
    newsSiteRoot: root(env.VITE_NEWS_SITE_ROOT, 'https://news.xianzhou.test'),
    adMail: text(env.VITE_AD_MAIL, 'ad@xianzhou.test'),
    bargainSharePictures: bargainPictures(root(env.VITE_IMAGE_HOST, 'https://img.xianzhou.test')),
    shipFrom: text(env.VITE_SHIP_FROM, '广东广州'),
    // By default the short mobile base's own address of the tree, which the stand-in back end answers.
    regionTreeUrl: text(
      env.VITE_REGION_TREE_URL,
      `${text(env.VITE_API_HOST, 'https://api.xianzhou.test').replace(/\/+$/, '')}/mob/area/getAreaFromMemcacheByPicker`,
    ),
  }),
);
