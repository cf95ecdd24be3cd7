import { inertMiniProgramSession } from './session/mini-program';

/** The Baidu mini-program's session variant; nothing in the app calls it (see session/mini-program). */
export const {
  wxCheckSession,
  checkSession,
  loginOperate,
  loginWithUnionId,
  pushWxUserInfo,
  getUserInfoOption,
  collectionFormId,
} = inertMiniProgramSession();
