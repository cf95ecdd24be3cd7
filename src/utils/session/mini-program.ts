/*
 * The mini-program builds log in with their platform's own login code. The app is none of them: its
 * platform gives no mini-program session or login code, and its phone-number events never carry the
 * encrypted number (`detail.iv`, `detail.encryptedData`). These members keep the names that pages call
 * and have no effect in the app.
 */

/** The event of a phone-number button. */
export interface PhoneNumberEvent {
  detail?: { iv?: string; encryptedData?: string; [field: string]: unknown } | null;
  [field: string]: unknown;
}

/** The members that each mini-program variant module offers under the session helper's names. */
export interface MiniProgramSession {
  wxCheckSession(...args: unknown[]): void;
  checkSession(...args: unknown[]): void;
  loginOperate(...args: unknown[]): void;
  loginWithUnionId(...args: unknown[]): void;
  pushWxUserInfo(...args: unknown[]): void;
  getUserInfoOption(...args: unknown[]): void;
  collectionFormId(...args: unknown[]): void;
}

/** A member that does nothing in the app. */
export function inert(..._args: unknown[]): void {}

/** A variant module's members, all without effect in the app. */
export function inertMiniProgramSession(): MiniProgramSession {
  return {
    wxCheckSession: inert,
    checkSession: inert,
    loginOperate: inert,
    loginWithUnionId: inert,
    pushWxUserInfo: inert,
    getUserInfoOption: inert,
    collectionFormId: inert,
  };
}
