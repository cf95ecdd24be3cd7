import { routeUrl } from '@/app/routes';

/** One row of the settings list; a row without an address is the logout. */
export interface SettingsRow {
  label: string;
  hint: string;
  url: string | null;
}

export interface SettingsState {
  /** The account logs in through an outside account: it has no password or phone row. */
  phoneFlag: boolean;
  /** The bound phone as the server gave it; empty until the check answered. */
  phoneNumber: string;
  hidePhoneNumber: string;
  version: string;
}

/** The settings rows in their order. */
export function settingsRows(s: SettingsState): SettingsRow[] {
  const rows: Array<SettingsRow | false> = [
    { label: '收货地址', hint: '管理我的地址', url: routeUrl('subpackage/pages/my/address/address') },
    !s.phoneFlag && {
      label: '修改登录密码',
      hint: '定期修改登录密码，保护账号安全',
      url: routeUrl('pages/my/forgetPsw/forgetPsw', { state: 1 }),
    },
    !s.phoneFlag && {
      label: '修改手机号',
      hint: s.hidePhoneNumber,
      url: routeUrl('subpackage/pages/my/enterBingPhoneNumber/enterBingPhoneNumber', {
        phoneNumber: s.phoneNumber,
      }),
    },
    { label: '注销账号', hint: '账号一旦注销后不能恢复', url: routeUrl('subpackage/pages/my/logOf/logOf') },
    { label: '建议反馈', hint: '期待您的建议和反馈', url: routeUrl('pages/my/myRecommend/myRecommend') },
    { label: '推荐管理', hint: '', url: routeUrl('subpackage/pages/my/recommend/recommend') },
    { label: '关于弦舟APP', hint: s.version, url: routeUrl('pages/my/update/update') },
    { label: '退出登录', hint: '', url: null },
  ];
  return rows.filter((row): row is SettingsRow => row !== false);
}
