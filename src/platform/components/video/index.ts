export { default as Video } from './Video.vue';
export { createVideoContext, type VideoContext } from './contexts';
