/* The account pages' form parts: the SMS-code button with its countdown, and the forms' shared rules. */
export { default as SmsButton } from './SmsButton.vue';
export { COUNTDOWN_S, isPhoneNumber, mallLogo, submitOnce, textToast, tickToast } from './forms';
