/**
 * The app's settings, taken from the build environment (VITE_* variables) once at start-up.
 * Secrets and ids have no default: a build without them carries empty texts, never a real value in source.
 */
export interface AppSettings {
  /** Cloud space the usage statistics report to. */
  readonly statsSpaceId: string;
  /** Client secret of that cloud space. */
  readonly statsClientSecret: string;
  /** Advertising id named in the package settings. */
  readonly advertisingId: string;
  /** The one API host of the mall, passport and mobile bases: scheme and host, no trailing "/". */
  readonly apiHost: string;
  /** WeChat Work customer-service link of the mall's service account, ending in "&scene_param=". */
  readonly wxKeFuPath: string;
  /** WeChat Work corporation id of the mall. */
  readonly corpId: string;
  /** The app's WeChat application id. */
  readonly appId: string;
}

function text(value: unknown, fallback = ''): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

const env = import.meta.env;

export const settings: AppSettings = Object.freeze({
  statsSpaceId: text(env.VITE_STATS_SPACE_ID),
  statsClientSecret: text(env.VITE_STATS_CLIENT_SECRET),
  advertisingId: text(env.VITE_AD_ID),
  apiHost: text(env.VITE_API_HOST, 'https://api.xianzhou.test').replace(/\/+$/, ''),
  wxKeFuPath: text(env.VITE_WX_KEFU_PATH),
  corpId: text(env.VITE_CORP_ID),
  appId: text(env.VITE_APP_ID),
});
