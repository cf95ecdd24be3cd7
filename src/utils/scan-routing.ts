import {
  hideLoading,
  navigateTo,
  openWebPage,
  scanCode,
  showModal,
  switchTab,
  type RawAnswer,
} from '@/platform';
import { settings } from '@/app/settings';
import { routeUrl } from '@/app/routes';
import { checkLoginData, fieldText, showNetworkError } from '@/net';

/*
 * Where a scanned code leads. The home header, the channel header and the scan-login page scan with the
 * same rules; the scan-login page knows no bargain or assistance codes and shows no failure toasts.
 * A scanned text is outside input: it opens our own detail and list pages, the home tab, the login
 * confirmation, or, after the shopper confirmed it, a web address in the outside-page view.
 */

/** Which scanner asks: the home header, the channel header, the scan-login page. */
export type ScanVariant = 'home' | 'channel' | 'scanLogin';

/** What a scanned text leads to. */
export type ScanTarget =
  | { kind: 'open'; url: string }
  | { kind: 'homeTab' }
  | { kind: 'qrLogin'; ticket: string }
  | { kind: 'outside'; text: string };

/** The passport operations the QR login road asks (the home API's). */
export interface ScanPassport {
  appCheckLogin(record: { key: string; token: string }): Promise<RawAnswer>;
  qrCodeLoginScan(key: string, token: string, ck: string): Promise<RawAnswer>;
}

export const CAMERA_NOTICE_TITLE = '相机/相册权限说明';
export const CAMERA_NOTICE_TEXT = '弦舟商城将访问你的相机/相册，用于扫码登录、扫描商品二维码';
export const OUTSIDE_LINK_TEXT = '这是一个外部链接，是否打开';
export const CHECK_FAILED_TEXT = '网络异常!';
export const TICKET_FAILED_TEXT = '扫码登录失败!';
export const FAILURE_TOAST_MS = 2500;

const PASSWORD_LOGIN = routeUrl('pages/my/userLogin/userLogin');

interface Rule {
  holds: (text: string) => boolean;
  target: (text: string) => ScanTarget;
  /** Rules only the header scanners know. */
  headersOnly?: boolean;
}

const holdsAny =
  (...parts: string[]) =>
  (text: string) =>
    parts.some((part) => text.includes(part));

/** Every decimal digit of the text, in order. */
const digits = (text: string) => text.replace(/[^0-9]/g, '');

/** The ticket behind the first "?ck="; a text without one has the empty ticket. */
export function scanTicket(text: string): string {
  const at = text.indexOf('?ck=');
  return at < 0 ? '' : text.slice(at + '?ck='.length);
}

function rules(): Rule[] {
  const { mobileSiteRoot: M, desktopSiteRoot: D, itemSiteRoot: I } = settings;
  const { passportSiteRoot: P, plainMobileSiteRoot: U } = settings;
  return [
    {
      holds: holdsAny(M + '/product/', I + '/'),
      target: (t) => ({ kind: 'open', url: routeUrl('pages/product/details/details', { id: digits(t) }) }),
    },
    {
      holds: holdsAny(M + '/suit/', D + '/kge/show/'),
      target: (t) => ({ kind: 'open', url: routeUrl('pages/suit/details/details', { id: digits(t) }) }),
    },
    {
      holds: holdsAny(M + '/myBargain'),
      target: () => ({ kind: 'open', url: routeUrl('subpackage/pages/activity/bargain/bargain') }),
      headersOnly: true,
    },
    {
      holds: holdsAny(M + '/app/boosterCoupon', U + '/app/boosterCoupon'),
      target: () => ({
        kind: 'open',
        url: routeUrl('subpackage/pages/activity/boosterCoupon/boosterCoupon'),
      }),
      headersOnly: true,
    },
    { holds: holdsAny(D + '/', M + '/'), target: () => ({ kind: 'homeTab' }) },
    { holds: holdsAny(P + '/', 'sso'), target: (t) => ({ kind: 'qrLogin', ticket: scanTicket(t) }) },
  ];
}

/** Where a scanned text leads: the first rule that holds, tested case-sensitively anywhere in the text. */
export function scanTarget(text: string, variant: ScanVariant): ScanTarget {
  const rule = rules().find((r) => (!r.headersOnly || variant !== 'scanLogin') && r.holds(text));
  return rule ? rule.target(text) : { kind: 'outside', text };
}

/** Whether the text is an http or https address, the only kind the outside-page view may open. */
export function isWebAddress(text: string): boolean {
  try {
    const { protocol } = new URL(text.trim());
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

function failed(variant: ScanVariant, text: string): void {
  hideLoading();
  if (variant !== 'scanLogin') showNetworkError(text, FAILURE_TOAST_MS);
}

const readable = (answer: RawAnswer): answer is RawAnswer<Record<string, unknown>> =>
  typeof answer.data === 'object' && answer.data !== null;

/**
 * Scanning a computer's login code: logged in, the passport tells about the ticket, and the login
 * confirmation opens with its answer (a ticket that wants a password login opens the login page);
 * logged out, the login page opens at once. Nothing of the login answer is stored on this road.
 */
function qrLogin(ticket: string, variant: ScanVariant, passport: ScanPassport): void {
  const { key } = checkLoginData();
  passport.appCheckLogin(checkLoginData()).then(
    (answer) => {
      if (!readable(answer)) return failed(variant, CHECK_FAILED_TEXT);
      const token = fieldText(answer.data.token);
      if (!answer.data.success || !token) {
        navigateTo({ url: PASSWORD_LOGIN });
        return;
      }
      passport.qrCodeLoginScan(key, token, ticket).then(
        (reply) => {
          if (!readable(reply)) return failed(variant, TICKET_FAILED_TEXT);
          const code = fieldText(reply.data.code);
          if (code === '402') {
            navigateTo({ url: PASSWORD_LOGIN });
            return;
          }
          navigateTo({
            url: routeUrl('subpackage/pages/appLogin/scanLogin', {
              scanToken: ticket,
              code,
              ipAddress: fieldText(reply.data.ipAddress),
            }),
          });
        },
        () => failed(variant, TICKET_FAILED_TEXT),
      );
    },
    () => failed(variant, CHECK_FAILED_TEXT),
  );
}

/**
 * Asks before leaving the app: a web address opens in the outside-page view once the shopper confirms;
 * any other text is only shown, with the same question and "确定" alone, as nothing safe could open it.
 */
function offerOutside(text: string): void {
  if (!isWebAddress(text)) {
    showModal({ title: '提示', content: OUTSIDE_LINK_TEXT + text, showCancel: false, confirmText: '确定' });
    return;
  }
  showModal({
    title: '提示',
    content: OUTSIDE_LINK_TEXT + text,
    confirmText: '打开链接',
    success: ({ confirm }) => {
      if (confirm) openWebPage({ url: text });
    },
  });
}

/**
 * Routes a scanned text. It is routed also when the scanning page has gone meanwhile (the scan-login
 * page goes back before it scans).
 */
export function routeScan(text: string, variant: ScanVariant, passport: ScanPassport): void {
  const target = scanTarget(text, variant);
  if (target.kind === 'open') navigateTo({ url: target.url });
  else if (target.kind === 'homeTab') switchTab({ url: routeUrl('pages/index/index') });
  else if (target.kind === 'qrLogin') qrLogin(target.ticket, variant, passport);
  else offerOutside(target.text);
}

/** Opens the code scanner and routes what it reads; a closed or failed scanner does nothing. */
export function scanAndRoute(variant: ScanVariant, passport: ScanPassport): void {
  scanCode({
    success: ({ result }) => routeScan(String(result ?? ''), variant, passport),
  });
}

/** The home header's scanner: the camera notice first; cancelling it scans nothing. */
export function scanWithNotice(variant: ScanVariant, passport: ScanPassport): void {
  showModal({
    title: CAMERA_NOTICE_TITLE,
    content: CAMERA_NOTICE_TEXT,
    success: ({ confirm }) => {
      if (confirm) scanAndRoute(variant, passport);
    },
  });
}
