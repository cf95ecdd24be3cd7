import { getAppInfo, getSystemInfoSync, isLive } from '@/platform';
import { appUpdateCheck } from '@/api/home';
import { answerBody } from '@/net';
import { phoneUpdateDevice } from './device';
import { hotUpdate, readUpdateOffer } from './procedures';

/** The state of the update dialog. */
export interface UpdateDialogState {
  /** The dialog shows. */
  appUpdate: boolean;
  /** The body of the last update answer. */
  params: Record<string, unknown>;
  /** The notes the dialog shows. */
  contentList: Array<{ content: string }>;
}

export const dialogData = (): UpdateDialogState => ({
  appUpdate: false,
  params: {},
  contentList: [{ content: '' }],
});

/**
 * The check at start: asks whether a newer version exists for the installed app's name and version on
 * this system. A hot-update package is installed silently; a full update opens the dialog. A failed
 * request, or an answer that arrives after the dialog has gone, does nothing.
 */
export async function checkForUpdate(vm: UpdateDialogState): Promise<void> {
  const platform = getSystemInfoSync().platform === 'ios' ? 'ios' : 'android';
  const { name, version } = getAppInfo();
  let body: Record<string, unknown>;
  try {
    body = answerBody(await appUpdateCheck(name, version, platform));
  } catch {
    return;
  }
  if (!isLive(vm)) return;
  vm.params = body;
  const offer = readUpdateOffer(body);
  if (!offer.update) return;
  if (offer.wgtUrl) {
    await hotUpdate(offer, phoneUpdateDevice());
    return;
  }
  vm.appUpdate = true;
  if (offer.notes) vm.contentList = offer.notes.map((content) => ({ content }));
}
