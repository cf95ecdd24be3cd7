/*
 * The campaigns of the mall's mobile site by their page name: the themed sales the activity tab lists
 * and the other campaign pages links name. A name the shop holds no campaign for gets a plain title.
 */

/** The themed sales pages and other campaign names by their page name. */
export const CAMPAIGNS: Record<string, string> = {
  soundrecording: '录音编曲专场',
  onlinekge: '网络K歌专场',
  videorecording: '视频录制专场',
  mobilekge: '手机K歌专场',
  recordingstudio: '录音棚专场',
  Liveshopping: '直播带货专场',
  showmics: '演出话筒专场',
  homektv: '家庭KTV专场',
  guitar: '吉他专场',
  meeting: '会议专场',
  bluetoothspeakers: '蓝牙音箱专场',
  condensermic: '电容麦专场',
  june2018_xg: '六月音乐节',
};

/** The title of a campaign page by its name. */
export const campaignTitle = (name: string): string =>
  Object.hasOwn(CAMPAIGNS, name) ? CAMPAIGNS[name] : `活动 ${name}`;
