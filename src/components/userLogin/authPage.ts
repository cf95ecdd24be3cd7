/*
 * Turns a phone's screen size into the settings and extra views of the carrier's authorisation
 * page. `screenLayout` runs first; its rates and offsets then go, with the two article links, to
 * `authPageSettings`, which builds the set for the phone's system. A vertical place is a reference
 * value times the height rate, cut to a whole number, with an unscaled offset added in nearly
 * every case. Widths and heights of images, button and views stay fixed, so only their places
 * follow the screen.
 */
import type { CarrierCustomView, CarrierPageConfig } from '@/platform';

/*
 * The look of the carrier plug-in's authorisation page. Places and sizes are laid out for a reference
 * screen (414 × 736 on iOS, 393 × 698 on Android) and scaled to this phone's screen; a scaled place is
 * the whole part of its value.
 */

/** The rates and offsets the page's places are scaled and shifted by. */
export interface ScreenLayout {
  /**
   * hR and wR serve the iOS page, hA and wA the Android one. All four are filled on either system,
   * and a rate is 1 on its own reference screen.
   */
  hR: number;
  wR: number;
  hA: number;
  wA: number;
  /**
   * These are added after scaling and cutting, so they shift a place by the same amount whatever
   * the rate.
   */
  logBtnY: number;
  logOnY: number;
  sloganY: number;
  privacyY: number;
}

export function screenLayout(screen: { screenWidth: number; screenHeight: number }): ScreenLayout {
  const { screenWidth, screenHeight } = screen;
  const layout: ScreenLayout = {
    hR: screenHeight / 736,
    wR: screenWidth / 414,
    hA: screenHeight / 698,
    wA: screenWidth / 393,
    logBtnY: 1,
    logOnY: 1,
    sloganY: 1,
    privacyY: 1,
  };
  // Heights from 700 to 860, both included, keep the offsets of 1. A screen 896 high gets 50, 12,
  // 25 and 10.
  if (screenHeight > 860) Object.assign(layout, { logBtnY: 50, logOnY: 12, sloganY: 25, privacyY: 10 });
  // Only the button's offset changes on a low screen. On iOS with height 667 the button lands at
  // trunc(330 × 667 / 736) - 35 = 299 - 35 = 264.
  if (screenHeight < 700) layout.logBtnY = -35;
  return layout;
}

/** The two articles the agreement line links to. */
export interface AgreementLinks {
  agreement: string;
  privacy: string;
}

/**
 * The Android page gives all four ids to its views; on iOS the title image carries none.
 */
export const CUSTOM_VIEW = {
  phone: 'homeLogin',
  toggle: 'toggleLogin',
  tips: 'tips',
  title: 'top_title',
} as const;

/**
 * Cuts towards zero and does not round: 90 × 896 / 736 = 109.56 becomes 109.
 */
const at = (value: number): number => Math.trunc(value);

const GREY = '#999999';
const ORANGE = '#ff6600';

function iosPage(l: ScreenLayout, links: AgreementLinks) {
  // Places that share an offset move together: the logo, the number and the toggle view use
  // logOnY, while the button, the phone icon and the tips use logBtnY. Giving one of them another
  // offset would change the gaps within its group on high and low screens.
  const config: CarrierPageConfig = {
    navColor: '#ffffff',
    navReturnShown: true,
    navTitle: '',
    logoImage: 'logo.png',
    logoWidth: 90,
    logoHeight: 90,
    logoOffsetY: at(90 * l.hR) + l.logOnY,
    numberSize: 25,
    numberColor: '#333333',
    numberOffsetY: at(230 * l.hR) + l.logOnY,
    sloganOffsetY: at(270 * l.hR) + l.sloganY,
    sloganColor: GREY,
    loginButtonText: '',
    loginButtonImages: ['loginBtn.jpg', 'loginBtn.jpg', 'loginBtn.jpg'],
    loginButtonWidth: 340,
    loginButtonHeight: 52,
    loginButtonOffsetY: at(330 * l.hR) + l.logBtnY,
    privacyBeforeText: '登录代表同意',
    privacyItems: [
      { title: '弦舟商城服务协议', url: links.agreement },
      { title: '用户隐私政策', url: links.privacy },
    ],
    privacyAfterText: ',并授权使用您的弦舟账号信息',
    privacyTextColor: GREY,
    privacyLinkColor: ORANGE,
    privacyOffsetY: at(40 * l.hR) + l.privacyY,
    privacyChecked: false,
    privacyUncheckedImage: 'uncheckedImg.png',
    privacyCheckedImage: 'checkedImg.png',
    privacyUncheckedMessage: '请勾选同意再登录',
  };
  // The phone, tips and title views are centred on the 414 reference width: 183 + 48 / 2, 87 + 240
  // / 2 and 107 + 200 / 2 all give 207. A new width needs a new left value to stay centred. The
  // title's top takes no offset.
  const customViews: CarrierCustomView[] = [
    {
      id: CUSTOM_VIEW.phone,
      type: 'image',
      image: 'login_icon_mobile.png',
      left: at(183 * l.wR),
      top: at(480 * l.hR) + l.logBtnY,
      width: 48,
      height: 48,
    },
    {
      id: CUSTOM_VIEW.toggle,
      type: 'image',
      image: 'toggleLogin.jpg',
      left: at(300 * l.wR),
      top: at(238 * l.hR) + l.logOnY,
      width: 40,
      height: 20,
    },
    {
      id: CUSTOM_VIEW.tips,
      type: 'image',
      image: 'tips.jpg',
      left: at(87 * l.wR),
      top: at(400 * l.hR) + l.logBtnY,
      width: 240,
      height: 30,
    },
    {
      type: 'image',
      image: 'login_icon_title.jpg',
      left: at(107 * l.wR),
      top: at(440 * l.hR),
      width: 200,
      height: 20,
    },
  ];
  return { config, customViews };
}

function androidPage(l: ScreenLayout, links: AgreementLinks) {
  // The slogan is hidden here, so sloganY has no effect on this page. The number's size is scaled
  // as well, unlike on iOS: at height 851 it is trunc(25 × 851 / 698) = 30, and the logo lands at
  // 97 + 1 = 98.
  const config: CarrierPageConfig = {
    navColor: '#ffffff',
    navReturnShown: true,
    navTitle: '',
    logoImage: 'static/logo.png',
    logoWidth: 90,
    logoHeight: 90,
    logoOffsetY: at(80 * l.hA) + l.logOnY,
    numberSize: at(25 * l.hA),
    numberColor: '#333333',
    numberOffsetY: at(210 * l.hA) + l.logOnY,
    sloganHidden: true,
    loginButtonText: '',
    loginButtonImage: 'static/loginBtn.png',
    loginButtonWidth: 340,
    loginButtonHeight: 52,
    loginButtonOffsetY: at(310 * l.hA) + l.logBtnY,
    privacyBeforeText: '登录代表同意',
    privacyItems: [
      { title: '、弦舟商城服务协议', url: links.agreement },
      { title: '、用户隐私政策', url: links.privacy },
    ],
    privacyAfterText: '，并授权使用您的弦舟账号信息',
    privacyTextColor: GREY,
    privacyLinkColor: ORANGE,
    privacyOffsetY: at(30 * l.hA) + l.privacyY,
    privacyChecked: false,
    privacyHintToast: true,
  };
  // The toggle is a text view here, not an image. The phone, tips and title views are centred at
  // 196, half of the 393 reference width cut to a whole number.
  const customViews: CarrierCustomView[] = [
    {
      id: CUSTOM_VIEW.phone,
      type: 'image',
      image: 'login_icon_mobile.png',
      left: at(172 * l.wA),
      top: at(455 * l.hA) + l.logBtnY,
      width: 48,
      height: 48,
      finishFlag: false,
    },
    {
      id: CUSTOM_VIEW.toggle,
      type: 'text',
      text: '换号',
      textColor: '#ff0000',
      textSize: 14,
      left: at(290 * l.wA),
      top: at(216 * l.hA) + l.logOnY,
      width: 40,
      height: 20,
      finishFlag: false,
    },
    {
      id: CUSTOM_VIEW.tips,
      type: 'image',
      image: 'tips.jpg',
      left: at(76 * l.wA),
      top: at(380 * l.hA) + l.logBtnY,
      width: 240,
      height: 30,
      finishFlag: false,
    },
    {
      id: CUSTOM_VIEW.title,
      type: 'image',
      image: 'login_icon_title.jpg',
      left: at(96 * l.wA),
      top: at(420 * l.hA),
      width: 200,
      height: 20,
      finishFlag: false,
    },
  ];
  return { config, customViews };
}

/** The page settings for the phone's system: iOS gets its own, every other system the Android ones. */
export function authPageSettings(
  platform: string,
  layout: ScreenLayout,
  links: AgreementLinks,
): { ios: boolean; config: CarrierPageConfig; customViews: CarrierCustomView[] } {
  // The match is exact, so a differently written name such as 'iOS' would get the Android page.
  // The flag is returned with the settings to tell the caller which set it holds.
  const ios = platform === 'ios';
  return { ios, ...(ios ? iosPage(layout, links) : androidPage(layout, links)) };
}
