import { showToast } from '@/platform';

/**
 * The toast of a failed transfer. Each road keeps its own wording and duration ("网络异常!" for 2500 ms
 * after a session check, "网络异常请稍后重试!" for 2000 ms after a code request, ...). Without a duration
 * the platform's default holds; `icon` "default" leaves the platform's own icon, as the login roads do.
 */
export function showNetworkError(text: string, duration?: number, icon: 'none' | 'default' = 'none'): void {
  showToast({
    title: text,
    ...(icon === 'none' ? { icon } : {}),
    ...(duration === undefined ? {} : { duration }),
  });
}
