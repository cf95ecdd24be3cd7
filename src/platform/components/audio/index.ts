export { createInnerAudioContext, type InnerAudioContext } from './audio';
