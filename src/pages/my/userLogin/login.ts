import {
  hideLoading,
  isLive,
  login,
  navigateTo,
  parsePageUrl,
  redirectTo,
  showLoading,
  switchTab,
  type OutsideLoginResult,
} from '@/platform';
import { loginSave, quicklogin } from '@/api/account';
import { answerBody, fieldNumber, fieldText, loginCookie, showNetworkError } from '@/net';
import { asSent, isRoute, routeUrl } from '@/app/routes';
import { TAB_ROUTES } from '@/app/pages.config';
import { mayOpenFromOutside } from '@/app/outside-links';
import {
  loginAccepted,
  storeLoginPagePasswordLogin,
  storeLoginPageQuickLogin,
  type LoginAnswer,
} from '@/utils/session/state';
import { toast, toastSuccess } from '@/components/accountForms';

/*
 * The login page's roads: the password login and the QQ and WeChat logins. One login is in flight at a
 * time on any road. A login counts only when the answer grants it in its own types (the boolean
 * `success`, a token and a login key); a late answer after the page has gone stores a granted login but
 * shows and opens nothing.
 */

export const HOME = routeUrl('pages/index/index');
const SWITCHED_TABS: readonly string[] = [HOME, routeUrl('pages/cart/cart'), routeUrl('pages/my/my')];
const TABS: ReadonlySet<string> = new Set(TAB_ROUTES);
const OUTSIDE_INDICATOR_MS = 2000;

/** The login page as the roads see it. */
export interface LoginPage {
  loginEnd: boolean;
  renderUrl: string;
  urlName: string;
  userName: string;
  password: string;
  later(fn: () => void, ms: number): ReturnType<typeof setTimeout> | null;
}

type Body = LoginAnswer & Record<string, unknown>;

/**
 * Where the page goes after a login: the home, cart and my tabs by switching; a page that outside input
 * may open, other than a tab, replaces the login page with "?urlName=" and the value as received; any
 * other text (the query comes from a deep link) ends on the home tab.
 */
export function loginTarget(renderUrl: string, urlName: string): { switchTab: string } | { replace: string } {
  if (SWITCHED_TABS.includes(renderUrl)) return { switchTab: renderUrl };
  const route = parsePageUrl(renderUrl)?.route ?? '';
  const url = renderUrl + '?urlName=' + urlName;
  const opens = isRoute(route) && '/' + route === renderUrl && !TABS.has(route) && mayOpenFromOutside(url);
  if (opens) return { replace: url };
  return { switchTab: HOME };
}

function openTarget(page: LoginPage): void {
  const target = loginTarget(page.renderUrl, page.urlName);
  if ('replace' in target) redirectTo({ url: target.replace });
  else switchTab({ url: target.switchTab });
}

/** The phone-binding page for the account name the passport answered with, as it sent it. */
function toBindPhone(userName: string): void {
  if (userName) {
    navigateTo({
      url: routeUrl('subpackage/pages/my/appBingPhone/appBingPhone', { userName: asSent(userName) }),
    });
  }
}

function loggedIn(page: LoginPage, answer: Body, store: (a: LoginAnswer) => void): void {
  store(answer);
  if (!isLive(page)) return;
  toastSuccess('登录成功');
  openTarget(page);
}

export function passwordLogin(page: LoginPage): void {
  if (!page.userName || !page.password) return toast('请输入账号密码!');
  if (!page.loginEnd) return;
  page.loginEnd = false;
  showLoading({ title: '登录中.....' });
  loginSave(loginCookie(), page.userName, page.password).then(
    (answer) => {
      page.loginEnd = true;
      hideLoading();
      const body = answerBody<Body>(answer);
      if (loginAccepted(body, true)) return loggedIn(page, body, storeLoginPagePasswordLogin);
      if (!isLive(page)) return;
      if (fieldNumber(body.code) === 3) {
        toast('未绑定手机用户!', 2500);
        toBindPhone(fieldText(body.userName));
      } else toast('账号密码有误或账号已被注销。', 2500);
    },
    () => {
      page.loginEnd = true;
      hideLoading();
      if (isLive(page)) showNetworkError('网络异常,登录失败!', undefined, 'default');
    },
  );
}

/** QQ (type 1) or WeChat (type 2, with the union id): the platform's login, then the passport's quick login. */
export function outsideLogin(page: LoginPage, provider: 'qq' | 'weixin'): void {
  if (!page.loginEnd) return;
  page.loginEnd = false;
  showLoading({ title: '登录中.....' });
  page.later(() => hideLoading(), OUTSIDE_INDICATOR_MS);
  login({
    provider,
    success: (result: OutsideLoginResult) => {
      hideLoading();
      const { openid, unionid } = result.authResult;
      if (!openid) {
        page.loginEnd = true;
        return;
      }
      const record: Record<string, string | number> =
        provider === 'qq'
          ? { type: 1, opendId: openid }
          : { type: 2, opendId: openid, unionId: unionid ?? '' };
      quickLogin(page, record);
    },
    fail: () => {
      page.loginEnd = true;
      hideLoading();
    },
    complete: () => hideLoading(),
  });
}

function quickLogin(page: LoginPage, record: Record<string, string | number>): void {
  quicklogin(record, loginCookie()).then(
    (answer) => {
      page.loginEnd = true;
      const body = answerBody<Body>(answer);
      if (loginAccepted(body, true)) return loggedIn(page, body, storeLoginPageQuickLogin);
      if (!isLive(page)) return;
      const code = fieldNumber(body.code);
      if (code === 2) toast('账号已经被注销!');
      else if (code === 3) {
        toast('未绑定手机用户!');
        toBindPhone(fieldText(body.userName));
      } else if (code === -1) toast('创建信息失败!请重新打开APP或联系客服处理!');
      else toast('登录异常!请联系客服处理!');
    },
    () => {
      page.loginEnd = true;
    },
  );
}
