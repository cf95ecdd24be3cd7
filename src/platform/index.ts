/*
 * The platform's public face: the only way app code reaches the page framework and the device.
 * It behaves the same in the browser and headless; the shell and the test harness set what lies behind it.
 */
export type { PageConfig, RouteRecord, TabBarConfig, TabItem, WindowStyle } from './framework/config';
export type { AsyncCallbacks, PlatformError } from './framework/callbacks';
export type { PageQuery, ShareContent } from './framework/hooks';
export { parsePageUrl, type ParsedUrl } from './framework/url';
export {
  getApp,
  getCurrentPages,
  navigateTo,
  redirectTo,
  navigateBack,
  switchTab,
  reLaunch,
  setNavigationBarTitle,
  hideTabBar,
  showTabBar,
  pageScrollTo,
  startPullDownRefresh,
  stopPullDownRefresh,
  measureRect,
  type Rect,
  type AppInstance,
  type LaunchOptions,
  type PageInstance,
  type PageModule,
  type NavigateOptions,
} from './framework/runtime';
export {
  showToast,
  hideToast,
  showLoading,
  hideLoading,
  showModal,
  showActionSheet,
  type ToastOptions,
  type ModalOptions,
} from './framework/feedback';
export { onEvent, onceEvent, offEvent, emitEvent } from './framework/events';
export { isLive, pageTimers, useLifetime, type Lifetime } from './framework/lifetime';
export { LAYER, type LayerName } from './framework/layers';
export { loadPartsOf, preloadPages, whenIdle } from './framework/preload';
export {
  getStorageSync,
  setStorageSync,
  removeStorageSync,
  getStorage,
  setStorage,
  removeStorage,
  getStorageInfoSync,
  nativeStorage,
} from './services/storage';
export {
  getSystemInfoSync,
  getSystemInfo,
  getNetworkType,
  onNetworkStatusChange,
  offNetworkStatusChange,
  getLaunchArguments,
  setLaunchArguments,
  closeSplashscreen,
  getAppInfo,
  quitApp,
  endProcess,
  hideKeyboard,
  SYSTEM_PROFILES,
  type SystemProfileName,
  type SystemInfo,
  type NetworkType,
  type NetworkStatus,
  type AppInfo,
} from './services/device';
export { push, type PushMessage, type LocalMessageOptions } from './services/push';
export { addRequestInterceptor, type RequestOptions, type RequestInterceptor } from './services/http-hook';
export { request, type RawAnswer, type HttpRequestOptions, type RequestTask } from './services/http';
export {
  uploadFile,
  downloadFile,
  type UploadFileOptions,
  type UploadFileAnswer,
  type DownloadFileOptions,
  type DownloadFileAnswer,
} from './services/transfer';
export { registerTempFile, readTempFile, type TempFile } from './services/files';
export { isAppInstalled, type InstalledAppQuery } from './services/apps';
export {
  getShareServices,
  share,
  type ShareOptions,
  type ShareService,
  type CustomerServiceChatOptions,
  type MiniProgramLaunchOptions,
} from './services/share';
export { nativeAlert, type NativeAlertOptions } from './services/native-ui';
export {
  requireNativePlugin,
  CARRIER_LOGIN_PLUGIN,
  CarrierCode,
  type CarrierLoginPlugin,
  type CarrierResult,
  type CarrierEvent,
  type CarrierCustomView,
  type CarrierPageConfig,
} from './services/one-click';
export {
  login,
  type OutsideProvider,
  type OutsideAuthResult,
  type OutsideLoginResult,
  type OutsideLoginOptions,
} from './services/outside-login';
export { setMallHosts, isMallAddress, isMallHost, getMallHosts } from './services/mall-hosts';
export {
  lazyPart,
  onFirstUse,
  WindowedRows,
  Swiper,
  SwiperItem,
  ScrollView,
  LazyImage,
  Video,
  RichText,
  WebView,
  MultiPicker,
  CheckboxGroup,
  Checkbox,
  ProfileButton,
  PfForm,
  PfInput,
  Sheet,
  previewImage,
  preloadPictures,
  createVideoContext,
  createInnerAudioContext,
  decodeEntities,
  htmlSanitizer,
  pictureAddress,
  setPictureHosts,
  type SwiperChange,
  type SwiperSource,
  type ScrollDetail,
  type ImageMode,
  type PickerRange,
  type FormValues,
  type PreviewImageOptions,
  type VideoContext,
  type InnerAudioContext,
} from './components';
export { setClipboardData, getClipboardData, type SetClipboardOptions } from './services/clipboard';
export {
  makePhoneCall,
  requestPermissions,
  CALL_PHONE,
  READ_EXTERNAL_STORAGE,
  type MakePhoneCallOptions,
  type RequestPermissionsOptions,
  type PermissionResult,
} from './services/phone';
export {
  chooseImage,
  type ChooseImageOptions,
  type ChosenImages,
  type PictureSize,
  type PictureSource,
} from './services/image-picker';
export { scanCode, type ScanCodeOptions, type ScanResult } from './services/scanner';
export {
  startAccelerometer,
  stopAccelerometer,
  onAccelerometerChange,
  offAccelerometerChange,
  type AccelerometerReading,
} from './services/accelerometer';
export { getPersonalizedRecommend, setPersonalizedRecommend } from './services/recommendation';
export { openURL, openWebPage, type OpenAddressOptions } from './services/outside-pages';
export { requestPayment, type PaymentProvider, type RequestPaymentOptions } from './services/payment';
export { installPackage, verifyPackage, restartApp, type InstallPackageOptions } from './services/update';
export { setUpdatePublicKey } from './services/update-key';
export { getLoginCode, type LoginCodeResult } from './services/login-code';
