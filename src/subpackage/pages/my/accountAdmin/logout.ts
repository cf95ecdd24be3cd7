import { hideLoading, showLoading, switchTab } from '@/platform';
import { routeUrl } from '@/app/routes';
import { clearOnLogout } from '@/utils/session/state';

/**
 * Logs out on the phone alone (the passport hears nothing) and switches to the home tab. The indicator
 * goes when the switch has ended, whether it succeeded or not, so that it can never stay up.
 */
export function logout(): void {
  showLoading({ title: '退出中.....' });
  clearOnLogout();
  switchTab({ url: routeUrl('pages/index/index'), complete: () => hideLoading() });
}
