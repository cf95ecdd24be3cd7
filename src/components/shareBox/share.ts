import { setClipboardData, share, showToast, type ShareOptions } from '@/platform';

/*
 * The shares of the share box ("分享到"): one share request per entry to the platform's share service,
 * and the link copied to the clipboard. No result of a share is shown.
 */

export type ShareEntry = 'wx' | 'pyq' | 'qq' | 'weibo';

/** What a page shares: its link, the message's title and summary, and its picture. */
export interface ShareMessage {
  href: string;
  title: string;
  summary: string;
  imageUrl: string;
}

const TARGETS: Record<ShareEntry, Pick<ShareOptions, 'provider' | 'scene' | 'type'>> = {
  wx: { provider: 'weixin', scene: 'WXSceneSession', type: 0 },
  pyq: { provider: 'weixin', scene: 'WXSceneTimeline', type: 0 },
  qq: { provider: 'qq', scene: 'WXSceneSession', type: 1 },
  weibo: { provider: 'sinaweibo', scene: 'WXSceneSession', type: 0 },
};

/** A page's own scene names for some entries, sent as they stand. */
export type ShareScenes = Partial<Record<ShareEntry, string>>;

/** The share request of one entry. */
export function shareRequest(
  entry: ShareEntry,
  message: ShareMessage,
  scenes: ShareScenes = {},
): ShareOptions {
  const target = TARGETS[entry];
  return { ...target, scene: scenes[entry] ?? target.scene, ...message };
}

/** Hands one share to the platform; whatever comes of it is not shown. */
export function shareTo(entry: ShareEntry, message: ShareMessage, scenes: ShareScenes = {}): void {
  share(shareRequest(entry, message, scenes));
}

export const COPIED_TOAST = '已复制到剪贴板';

/** Puts a link on the clipboard; only a copy that the clipboard took is confirmed. */
export function copyLink(href: string): void {
  setClipboardData({ data: href, success: () => showToast({ title: COPIED_TOAST }) });
}
