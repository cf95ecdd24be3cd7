import { getSystemInfoSync, nativeStorage, preloadPictures, type RawAnswer } from '@/platform';
import { HOME_AD_SLOTS, slotList } from '@/api/ad-slot';
import { appIndex, atmosphere, homeAdvList, seckillActivity } from '@/api/home';
import menuPicture from '@/static/app-plus/images/appIndex-nav.jpg';
import guaranteesPicture from '@/static/app-plus/images/appIndex-zp.jpg';

/*
 * The home page's first four answers (and its first screen's two pictures), asked as soon as the app has launched (its request interceptor is
 * in by then) rather than once the home page's code has come: the home page is always the first page.
 * The home page's first load takes them instead of asking again; every later load asks anew.
 */

export interface EarlyAnswers {
  festival: Promise<RawAnswer>;
  ads: Promise<RawAnswer>;
  index: Promise<RawAnswer>;
  seckill: Promise<RawAnswer>;
}

let early: EarlyAnswers | null = null;
/** Once the home page has loaded, nothing is asked early any more. */
let loaded = false;

/** Whether the blocks may be asked for: on iOS only once the privacy consent was given. */
export function consentAllows(): boolean {
  return !!nativeStorage.getItem('agreement') || getSystemInfoSync().platform !== 'ios';
}

/** Asks the home page's first answers now, unless the home page already loaded or the consent is not given. */
export function askEarly(): void {
  if (loaded || early || !consentAllows()) return;
  const kept = <T>(answer: Promise<T>) => {
    // A failure is the home page's to handle when it takes the answer; until then it is not unhandled.
    answer.catch(() => {});
    return answer;
  };
  // The menu picture is the largest of the first screen; it and the guarantee strip above it come along.
  preloadPictures([guaranteesPicture, menuPicture]);
  early = {
    festival: kept(atmosphere()),
    ads: kept(homeAdvList(slotList(HOME_AD_SLOTS))),
    index: kept(appIndex()),
    seckill: kept(seckillActivity(4)),
  };
}

/** The answers asked early, for the home page's first load only; null when none were asked. */
export function takeEarly(): EarlyAnswers | null {
  loaded = true;
  const taken = early;
  early = null;
  return taken;
}
