/* The account pages' shared form helpers. */
export {
  countdown,
  COUNTDOWN_S,
  isPhoneNumber,
  mallLogo,
  submitOnce,
  toast,
  toastSuccess,
  type TimerOwner,
} from './forms';
export { default as SmsButton } from './SmsButton.vue';
