/* The own header of the activity pages without a title bar. */
export { default as ActivityHeader } from './ActivityHeader.vue';
export { ACTIVITY_CHANNELS, activityMenu } from './menu';
