/*
 * The ground every request stands on: the wrapper around the platform's HTTP client, the Cookie texts,
 * the readers of answers and the passport's login check. The service-API modules and the session modules
 * both build on it; it knows nothing of either.
 */
export { getRequest, postRequest, requestRaw, type RawAnswer } from './request';
export * from './cookies';
export { answerBody, fieldNumber, fieldText, readNullWrapped, readSuggestions, succeeded } from './answers';
export { showNetworkError } from './feedback';
export { CHECK_LOGIN_PATH, checkLogin, checkLoginData } from './passport';
