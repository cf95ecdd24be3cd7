import { isLive, navigateBack, navigateTo } from '@/platform';
import { appCheckLogin, qrCodeCancelLogin, qrCodeLoginPC, qrCodeLoginScan } from '@/api/home';
import { scanAndRoute } from '@/utils/scan-routing';
import { answerBody, checkLoginData, fieldNumber } from '@/net';
import { routeUrl } from '@/app/routes';

/*
 * Confirming or cancelling a login on the mall's PC site whose QR code the shopper scanned. The page is
 * opened with the ticket, the passport's state of it and where the desktop login comes from; the
 * scanners write them URI-encoded. Each request is sent once at a time.
 */

/** The passport's ticket states the page shows. */
export const WAITING = 200;
export const EXPIRED = 404;
/** A confirmation answered so needs a password login first. */
const NEEDS_PASSWORD = 402;

/** A query value decoded once; a malformed escape leaves the text as received. */
export function decoded(value: string | undefined): string {
  if (value === undefined) return '';
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

export function scanLoginData() {
  return {
    scanToken: '',
    /** The ticket's state as received; compared by value, so "200" is 200. */
    code: '0' as string | number,
    ipAddress: '',
    /** A confirmation or cancellation is in flight. */
    asking: false,
  };
}

export type ScanLogin = ReturnType<typeof scanLoginData>;

export function stateOf(page: ScanLogin): 'waiting' | 'expired' | 'other' {
  const code = Number(page.code);
  return code === WAITING ? 'waiting' : code === EXPIRED ? 'expired' : 'other';
}

export function loadQuery(page: ScanLogin, query: Record<string, string | undefined>): void {
  page.scanToken = decoded(query.scanToken);
  page.code = decoded(query.code) || '0';
  page.ipAddress = decoded(query.ipAddress);
}

/** "确认登录": only for a ticket that waits. */
export function confirm(page: ScanLogin): void {
  if (!page.scanToken || stateOf(page) !== 'waiting' || page.asking) return;
  page.asking = true;
  const { key, token } = checkLoginData();
  qrCodeLoginPC(key, token, page.scanToken).then(
    (answer) => {
      page.asking = false;
      if (!isLive(page)) return;
      const code = fieldNumber(answerBody(answer).code);
      if (code === EXPIRED) page.code = EXPIRED;
      else if (code === NEEDS_PASSWORD) navigateTo({ url: routeUrl('pages/my/userLogin/userLogin') });
      else navigateBack();
    },
    () => {
      page.asking = false;
    },
  );
}

/** "取消登录" and the back control: the passport hears of it first when there is a ticket. */
export function cancel(page: ScanLogin): void {
  if (!page.scanToken) return navigateBack();
  if (page.asking) return;
  page.asking = true;
  const { key, token } = checkLoginData();
  qrCodeCancelLogin(key, token, page.scanToken).then(
    () => {
      page.asking = false;
      if (isLive(page)) navigateBack();
    },
    () => {
      page.asking = false;
    },
  );
}

/**
 * "重新扫码": the page closes, then the scanner opens, and what it reads goes where any scan of this
 * page's kind goes (no bargain or assistance codes, no failure toasts).
 */
export function scanAgain(): void {
  navigateBack();
  scanAndRoute('scanLogin', { appCheckLogin, qrCodeLoginScan });
}
