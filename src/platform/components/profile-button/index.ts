export { default as ProfileButton } from './ProfileButton.vue';
export { useProfileSource, type ProfileAnswer } from './profile';
