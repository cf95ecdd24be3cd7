import { markRaw } from 'vue';
import { getShareServices, isLive, type ShareService } from '@/platform';
import { proLineAdList } from '@/api/product';
import { adOfSlot, filterAdSlots, LIVE_BADGE_SLOTS } from '@/api/ad-slot';
import { fieldText } from '@/net';
import { changeUrlFromAll } from '@/utils/site-links';
import { settings } from '@/app/settings';

/** One badge: the live stream's link and picture, hidden when its slot has nothing on show. */
export interface Badge {
  url: string;
  img: string;
  hide: boolean;
}

export interface LiveState {
  /** The stream on air, from the first slot. */
  gigAd: Badge;
  /** The coming stream, from the second slot. */
  notStarted: Badge;
  /** The mini-program path both badges launch. */
  livePlayerUrl: string;
  /** The WeChat share service, once the platform has named it. */
  wechat: ShareService | null;
}

const starting = (): Badge => ({ url: '', img: '', hide: false });

export const liveData = (): LiveState => ({
  gigAd: starting(),
  notStarted: starting(),
  livePlayerUrl: '',
  wechat: null,
});

/**
 * The badge of one slot's answer: its last item on show now (both dates 0, or now inside the window,
 * now taken once), with its link mapped to a route ("no link" reads as the empty text) and its picture
 * over https; hidden when none is on show.
 */
export function badgeOf(answer: unknown, slot: string, now: number): Badge {
  const item = adOfSlot(filterAdSlots(answer, now), slot);
  if (!item) return { url: '', img: '', hide: true };
  return {
    url: changeUrlFromAll(fieldText(item.url)) ?? '',
    img: 'https:' + fieldText(item.imgSrc),
    hide: false,
  };
}

/** Asks for both slots; each answer sets its badge, and the last one with a stream on show sets the link. */
export function loadBadges(vm: LiveState): void {
  LIVE_BADGE_SLOTS.forEach((slot, i) => {
    proLineAdList(slot).then(
      (answer) => {
        if (!isLive(vm)) return;
        const badge = badgeOf(answer.data, slot, Date.now());
        if (!badge.hide) vm.livePlayerUrl = badge.url;
        if (i === 0) vm.gigAd = badge;
        else vm.notStarted = badge;
      },
      () => {},
    );
  });
}

/** Looks up the WeChat share service; without it the badges do nothing. */
export function findWechat(vm: LiveState): void {
  getShareServices({
    success(services) {
      const wechat = services.find((s) => s.id === 'weixin');
      if (wechat && isLive(vm)) vm.wechat = markRaw(wechat);
    },
  });
}

/** Opens the live stream in the mall's mini program; before the share service is known, nothing. */
export function launchLive(vm: LiveState): void {
  vm.wechat?.launchMiniProgram({ id: settings.liveMiniProgramId, path: vm.livePlayerUrl, type: 0 });
}
