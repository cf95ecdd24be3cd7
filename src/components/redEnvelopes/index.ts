/*
 * The red-packet games' shared course and the red-packet rain. A page holds the rain under the
 * reference `redEnvelopes` and starts it with `showRaining()`; the other games take the course as a
 * mixin with their own points of difference and add their screens.
 */
export { default as RedEnvelopes } from './RedEnvelopes.vue';
export { default as ResultLayer } from './ResultLayer.vue';
export {
  CAMPAIGN_VERSION,
  GAMES,
  PLAYED_TOAST,
  RED_PACKET_LIST,
  campaignUrl,
  redPacketCourse,
  type CourseOptions,
  type CoursePayload,
} from './course';

/** What a host calls on the reference to a game component. */
export interface RedPacketGame {
  showRaining(): void;
}
export { EGG_PICTURES, LUCKY_PICTURES, reveal, revealState, type RevealState } from './reveal';
