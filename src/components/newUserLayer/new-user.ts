import { getSystemInfoSync, nativeStorage, navigateTo, type RawAnswer } from '@/platform';
import { routeUrl } from '@/app/routes';
import { answerBody } from '@/net';
import { appNewsUser } from '@/api/home';

/*
 * The new-user pack: offered once per installation, asked for at the first start (on iOS once the
 * privacy terms are accepted), and taken by signing up, after which the pack page opens.
 */

/** The native key that says the check has started on this installation. */
export const NEW_USER_FLAG = 'newUserFlag';

const onIos = (): boolean => getSystemInfoSync().platform === 'ios';

/** The client type the pack's operations carry: 2 on iOS, else 1. */
export function packClientType(): 1 | 2 {
  return onIos() ? 2 : 1;
}

/**
 * Whether this start may run the check: on its system's occasion (`ios` for the one after the consent,
 * else the mount) and only while the installation has never checked. Marks the check started at once,
 * so that a failed or negative check is never repeated.
 */
export function takeFirstCheck(ios: boolean): boolean {
  if (onIos() !== ios || nativeStorage.getItem(NEW_USER_FLAG) === 'true') return false;
  nativeStorage.setItem(NEW_USER_FLAG, 'true');
  return true;
}

/** Whether a check's answer offers the pack. */
export function offersPack(answer: RawAnswer): boolean {
  return answerBody<{ success?: unknown }>(answer).success === true;
}

/**
 * Signs the shopper up for the pack and opens the pack page when any answer has come, whatever it holds;
 * a failed request opens nothing. The page that asked may have gone meanwhile (the login host page goes
 * back before its login callback runs), so the answer is not tied to it.
 */
export function signUpForPack(): void {
  appNewsUser(packClientType()).then(
    () => navigateTo({ url: routeUrl('pages/activity/newUser') }),
    () => {},
  );
}
