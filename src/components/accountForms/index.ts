/* The account pages' shared form helpers. */
export { countdown, COUNTDOWN_S, isPhoneNumber, toast, toastSuccess, type TimerOwner } from './forms';
