import { vi } from 'vitest';
import { nextTick, toRaw, type App, type Component, type ComponentPublicInstance } from 'vue';
import type { PageConfig } from '../framework/config';
import { feedback, type LoadingState, type ModalState, type ToastState } from '../framework/feedback';
import { createShellApp } from '../framework/mount';
import { note, recordedCalls, recordedEvents, setRecording, type PlatformCall } from '../framework/recorder';
import { resetDeviceState, resetProcessState } from '../framework/resets';
import {
  appExited,
  bootRuntime,
  chrome,
  displayedTitle,
  enterBackground,
  enterForeground,
  getApp,
  getCurrentPages,
  launchApp,
  navigateBack,
  navigateTo,
  pageScrolled,
  pageStack,
  pressBackKey,
  pulledDown,
  reLaunch,
  redirectTo,
  registerPage,
  shareTopPage,
  resetRuntime,
  stackSettled,
  switchTab,
  topEntry,
  type AppInstance,
  type PageInstance,
  type PageModule,
} from '../framework/runtime';
import { memoryTextStore, type TextStore } from '../services/backend';
import {
  SYSTEM_PROFILES,
  changeNetwork,
  setAppInfo,
  setLaunchArguments,
  setSystemInfo,
  type AppInfo,
  type NetworkType,
  type SystemInfo,
  type SystemProfileName,
} from '../services/device';
import { clipboardDevice } from '../services/clipboard';
import { phoneDevice } from '../services/phone';
import { imagePickerDevice } from '../services/image-picker';
import { scannerDevice } from '../services/scanner';
import { accelerometerDevice } from '../services/accelerometer';
import { recommendationDevice } from '../services/recommendation';
import { addressDevice } from '../services/outside-pages';
import { paymentDevice } from '../services/payment';
import { installerDevice, setRestartHandler } from '../services/update';
import { loginCodeDevice } from '../services/login-code';
import { deliverPush, postedLocalMessages, setPushClientId, type PushMessage } from '../services/push';
import { useNativeStoreBackend, useStorageBackend } from '../services/storage';
import { useTransport, type Transport } from '../services/http';
import { setInstalledApps } from '../services/apps';
import { releaseShareServices, scriptShare, shareCalls, type ShareScript } from '../services/share';
import { carrierDevice } from '../services/one-click';
import { outsideAccountsDevice } from '../services/outside-login';
import { createHttpKit } from './http-kit';
import type { OperationMatcher } from './scripted-transport';
import { flush } from './flush';
import { controlsDrawn } from '../components';
import { createTimeline } from './timeline';
import { methodTimeline } from './track';

export interface HarnessOptions {
  config: PageConfig;
  createApp: () => AppInstance;
  /** Pages by route; the harness can add small test pages on routes of the table. */
  pages?: Record<string, PageModule>;
  /** The rest of the pages, fetched when first needed, as the browser build fetches its page table. */
  morePages?: () => Promise<Record<string, PageModule>>;
  appInfo?: AppInfo;
  /** The phone the test stands on (system, model, window, status bar); `system` overrides parts of it. */
  profile?: SystemProfileName;
  system?: Partial<SystemInfo>;
  pushClientId?: string;
  /** How requests travel; by default a responder the test scripts through `http`. */
  transport?: Transport;
  /** Called after every reset of the platform's state, before the App launches (the HTTP layer hooks in here). */
  onReset?: () => void;
  /** How `http` matches a service function's requests through its operation row. */
  byOperation?: OperationMatcher;
}

export interface StackRow {
  route: string;
  query: Record<string, string>;
  rawQuery: string;
}

/**
 * Boots the App object headless with the same shell the browser draws, and lets a test act as the user
 * and the device and read what the user would see and what the app asked of the platform.
 */
export function createHarness(options: HarnessOptions) {
  // The phone's disk: both stores survive restart(), globalData does not.
  const disk: { kv: TextStore; native: TextStore } = { kv: memoryTextStore(), native: memoryTextStore() };
  const testPages: Record<string, PageModule> = {};
  let vueApp: App | null = null;
  let host: HTMLElement | null = null;
  let system: Partial<SystemInfo> = {
    ...(options.profile ? SYSTEM_PROFILES[options.profile] : {}),
    ...options.system,
  };
  let pushClientId = options.pushClientId ?? '';
  let pendingLaunchArguments = '';
  const http = createHttpKit({ flush: () => harness.flush(), byOperation: options.byOperation });
  const timeline = createTimeline(recordedEvents);
  // A fresh device for every harness: no one-click plug-in, no outside-account apps until a test scripts them.
  resetDeviceState();

  function resetPlatform(): void {
    // Every module of the platform registered what a restart clears (temporary files included).
    resetProcessState();
    setRecording(true);
    useStorageBackend(disk.kv);
    useNativeStoreBackend(disk.native);
    setAppInfo(options.appInfo ?? { name: 'test', version: '0.0.0', versionCode: 0 });
    setSystemInfo(system);
    setPushClientId(pushClientId);
    setRestartHandler(() => void harness.restart());
    useTransport(http.track(options.transport ?? http.transport));
    if (pendingLaunchArguments) setLaunchArguments(pendingLaunchArguments);
    pendingLaunchArguments = '';
    options.onReset?.();
  }

  /** The element of the page on show. */
  function topPage(): HTMLElement | null {
    const drawn = host ? [...host.querySelectorAll<HTMLElement>('.pf-page')] : [];
    return drawn.find((el) => el.style.display !== 'none') ?? null;
  }

  function unmount(): void {
    vueApp?.unmount();
    vueApp = null;
    host?.remove();
    host = null;
  }

  const harness = {
    disk,
    /** The scripted server: answers to give, and every request that went out. */
    http,

    /** What happened, in order: platform calls, page hooks, component methods, requests and their outcomes. */
    timeline,
    /** Puts a note of the test's own on the timeline. */
    mark(text: string): void {
      note('mark', text);
    },
    /** Notes each call of these methods of an object (a caller, a page) on the timeline as "method:<name>". */
    track<T extends object>(target: T, ...names: Array<keyof T & string>): T {
      for (const name of names) {
        const original = target[name];
        if (typeof original !== 'function') throw new Error(`${name} is not a method`);
        (target as Record<string, unknown>)[name] = (...args: unknown[]) => {
          note('method', name, ...args);
          return (original as (...a: unknown[]) => unknown).apply(target, args);
        };
      }
      return target;
    },

    /** Lets pending promise continuations run, then waits until the page stack has settled and Vue drew it. */
    async flush(): Promise<void> {
      await flush();
      await harness.settle();
      await flush();
    },
    /** Advances the (fake) clock and lets what it set off run. */
    async wait(ms: number): Promise<void> {
      vi.advanceTimersByTime(ms);
      await harness.flush();
    },

    /** The first element of the top page that matches the selector; throws when there is none. */
    find<E extends Element = HTMLElement>(selector: string): E {
      const el = topPage()?.querySelector<E>(selector);
      if (!el) throw new Error(`nothing on ${topEntry()?.route ?? 'the screen'} matches ${selector}`);
      return el;
    },
    /** Every element of the top page that matches the selector. */
    findAll<E extends Element = HTMLElement>(selector: string): E[] {
      return [...(topPage()?.querySelectorAll<E>(selector) ?? [])];
    },
    /** Whether an element of the top page matches the selector. */
    has(selector: string): boolean {
      return !!topPage()?.querySelector(selector);
    },
    /** The user taps an element of the top page. */
    async tap(selector: string): Promise<void> {
      harness.find(selector).dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
      await harness.flush();
    },
    /** The user types into a field (the element itself, or the first input or text area inside it). */
    async type(selector: string, value: string): Promise<void> {
      const el = harness.find(selector);
      const field = el.matches('input, textarea') ? el : el.querySelector('input, textarea');
      if (!field) throw new Error(`${selector} holds no field to type into`);
      (field as HTMLInputElement).value = value;
      field.dispatchEvent(new Event('input', { bubbles: true }));
      await harness.flush();
    },
    /**
     * The page framed by the top page's web view posts a message, from its own origin unless another is
     * given. Headless, no frame loads a page, so the framed window is a stand-in object.
     */
    async postFromWebView(data: unknown, origin?: string): Promise<void> {
      const frame = harness.find<HTMLIFrameElement>('iframe');
      const framed = {} as Window;
      Object.defineProperty(frame, 'contentWindow', { configurable: true, get: () => framed });
      const from = origin ?? new URL(frame.getAttribute('src') ?? '', window.location.href).origin;
      window.dispatchEvent(new MessageEvent('message', { data, origin: from, source: framed }));
      await harness.flush();
    },
    /** The user submits a form of the top page. */
    async submit(selector: string): Promise<void> {
      harness.find(selector).dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
      await harness.flush();
    },
    /** A component the top page holds under a template ref; throws when there is none. */
    ref<T = ComponentPublicInstance>(name: string): T {
      const found = (topEntry()?.vm?.$refs as Record<string, unknown> | undefined)?.[name];
      if (!found) throw new Error(`${topEntry()?.route ?? 'no page'} has no ref "${name}"`);
      return found as T;
    },

    /** Launches the app (launch, show, entry page) and waits until the entry page is drawn. */
    async boot(): Promise<void> {
      unmount();
      resetPlatform();
      bootRuntime({
        config: options.config,
        pages: { ...options.pages, ...testPages },
        morePages: options.morePages,
        createApp: options.createApp,
      });
      host = document.createElement('div');
      document.body.appendChild(host);
      vueApp = createShellApp(undefined, [methodTimeline]);
      vueApp.mount(host);
      launchApp();
      await harness.settle();
    },

    /** Ends the process and starts it again: storage and the native store stay, everything in memory goes. */
    async restart(): Promise<void> {
      await harness.boot();
    },

    /** Ends the app's process without starting it again. */
    shutdown(): void {
      unmount();
      resetRuntime();
      setRecording(false);
    },

    /** Puts a small page of the test's own on a route of the table (before or after boot). */
    registerTestPage(route: string, component: Component): void {
      const load: PageModule = () => Promise.resolve(component);
      testPages[route] = load;
      try {
        registerPage(route, load);
      } catch (error) {
        if (!options.config.pages.some((p) => p.route === route)) throw error;
      }
    },

    /** Waits until every stack operation asked for has taken effect and Vue has drawn it. */
    async settle(): Promise<void> {
      await stackSettled();
      await controlsDrawn();
      await nextTick();
    },

    async open(url: string): Promise<void> {
      navigateTo({ url });
      await harness.settle();
    },
    async replace(url: string): Promise<void> {
      redirectTo({ url });
      await harness.settle();
    },
    async back(delta = 1): Promise<void> {
      navigateBack({ delta });
      await harness.settle();
    },
    async switchTab(url: string): Promise<void> {
      switchTab({ url });
      await harness.settle();
    },
    async relaunch(url: string): Promise<void> {
      reLaunch({ url });
      await harness.settle();
    },
    /** The device's back key. */
    async pressBack(): Promise<void> {
      pressBackKey();
      await harness.settle();
    },
    exited: () => appExited(),
    /** Whether the app runs: booted and not shut down. */
    launched: () => vueApp !== null,

    toBackground(): void {
      enterBackground();
    },
    toForeground(): void {
      enterForeground();
    },

    /** Sets the launch-arguments text, now or (before boot) for the next launch. */
    setLaunchArguments(text: string): void {
      pendingLaunchArguments = text;
      setLaunchArguments(text);
    },
    /** Stands the app on another phone from the next boot on (now too, for what reads it later). */
    useProfile(name: SystemProfileName): void {
      system = { ...SYSTEM_PROFILES[name] };
      setSystemInfo(system);
    },
    setPlatform(platform: string): void {
      system = { ...system, platform };
      setSystemInfo({ platform });
    },
    setPushClientId(id: string): void {
      pushClientId = id;
      setPushClientId(id);
    },
    tapPush(message: PushMessage): void {
      deliverPush('click', message);
    },
    receivePush(message: PushMessage): void {
      deliverPush('receive', message);
    },
    localMessages: postedLocalMessages,
    setNetwork(type: NetworkType): void {
      changeNetwork(type);
    },

    /** The page stack, bottom first. */
    stack(): StackRow[] {
      return pageStack.map((e) => ({ route: e.route, query: { ...e.query }, rawQuery: e.rawQuery }));
    },
    routes(): string[] {
      return pageStack.map((e) => e.route);
    },
    pages(): PageInstance[] {
      return getCurrentPages();
    },
    top<T = PageInstance>(): T {
      return topEntry()?.vm as T;
    },
    /** The title in the top page's navigation bar, or null when the page has none. */
    navigationTitle(): string | null {
      const top = topEntry();
      if (!top || top.record.noTitleBar) return null;
      return displayedTitle(top);
    },
    tabBarShown(): boolean {
      return !!topEntry()?.isTab && !chrome.tabBarHidden;
    },
    /** The text of the top page as the user sees it. */
    text(): string {
      return (topPage()?.textContent ?? '').replace(/\s+/g, ' ').trim();
    },
    element(): HTMLElement | null {
      return host;
    },

    toast(): ToastState | null {
      return feedback.slot?.kind === 'toast' ? { ...toRaw(feedback.slot) } : null;
    },
    loading(): LoadingState | null {
      return feedback.slot?.kind === 'loading' ? { ...toRaw(feedback.slot) } : null;
    },
    modal(): Omit<ModalState, 'answer'> | null {
      const m = feedback.modals[0];
      if (!m) return null;
      const { answer: _answer, ...shown } = toRaw(m);
      return shown;
    },
    answerModal(confirm: boolean): void {
      const m = feedback.modals[0];
      if (!m) throw new Error('no modal is shown');
      m.answer(confirm);
    },
    actionSheet(): string[] | null {
      return feedback.actionSheet ? feedback.actionSheet.itemList.slice() : null;
    },
    chooseAction(index: number | null): void {
      if (!feedback.actionSheet) throw new Error('no action sheet is shown');
      feedback.actionSheet.choose(index);
    },

    scrollTop(scrollTop: number, distanceToEnd = 1000): void {
      const top = topEntry();
      if (top) pageScrolled(top, scrollTop, distanceToEnd);
    },
    pullDown(): boolean {
      const top = topEntry();
      return top ? pulledDown(top) : false;
    },
    /** The user shares the top page from the menu; gives what the page's share handler returned. */
    share(from = 'menu') {
      return shareTopPage(from);
    },
    refreshing(): boolean {
      return !!topEntry()?.refreshing;
    },

    storage(key: string): unknown {
      const text = disk.kv.get(key);
      return text === null ? undefined : (JSON.parse(text) as { v: unknown }).v;
    },
    native(key: string): string | null {
      return disk.native.get(key);
    },
    globalData<T = Record<string, unknown>>(): T {
      return getApp().globalData as T;
    },
    app<T extends AppInstance = AppInstance>(): T {
      return getApp<T>();
    },
    calls(name?: string): PlatformCall[] {
      return recordedCalls(name);
    },
    unmount,

    /** The carrier one-click plug-in of the device: script its codes, act on its authorisation page. */
    oneClick: carrierDevice,
    /** The QQ, WeChat and Apple login of the device: script what each gives. */
    outsideLogin: outsideAccountsDevice,

    /** Installs apps on the device by Android package name or iOS URL scheme ("com.tencent.mm", "weixin://"). */
    setInstalledApps(ids: string[]): void {
      setInstalledApps(ids);
    },
    /** What the share services answer: the ids on offer, a failure, holding the answer back. */
    scriptShare(script: Partial<ShareScript>): void {
      scriptShare(script);
    },
    /**
     * The other device services, scripted: clipboard, dialler and permissions, image picker, scanner,
     * accelerometer, recommendation switch, opened addresses, payment, package installer, login code.
     */
    devices: {
      clipboard: clipboardDevice,
      phone: phoneDevice,
      imagePicker: imagePickerDevice,
      scanner: scannerDevice,
      accelerometer: accelerometerDevice,
      recommendation: recommendationDevice,
      addresses: addressDevice,
      payment: paymentDevice,
      installer: installerDevice,
      loginCode: loginCodeDevice,
    },
    /** Lets held requests for the share services have their answer. */
    releaseShareServices,
    /** Every chat opened and mini program launched through a share service, oldest first. */
    shareCalls,
  };
  return harness;
}

export type Harness = ReturnType<typeof createHarness>;
