import { record } from '../../framework/recorder';
import { registerReset } from '../../framework/resets';
import { serviceLoaded } from '../../services/fittings';

/** What the platform hands back for a profile request: the raw profile text, or why there is none. */
export type ProfileAnswer = { rawData: string } | { errMsg: string };

/** Asks the device for the shopper's profile; none is set until a device (or a test) gives one. */
let source: (() => Promise<ProfileAnswer>) | null = null;

export function useProfileSource(next: (() => Promise<ProfileAnswer>) | null): void {
  source = next;
}

/** The profile request as a button's tap makes it; a device without the service refuses it. */
export async function requestProfile(): Promise<{ errMsg: string; rawData?: string }> {
  record('getUserProfile');
  if (!source) return { errMsg: 'getUserProfile:fail not supported' };
  try {
    const answer = await source();
    return 'rawData' in answer ? { errMsg: 'getUserProfile:ok', rawData: answer.rawData } : answer;
  } catch {
    return { errMsg: 'getUserProfile:fail' };
  }
}

registerReset(() => useProfileSource(null), 'device');
serviceLoaded('profile', useProfileSource);
