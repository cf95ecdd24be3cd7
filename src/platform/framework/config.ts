/**
 * The shape of the page configuration the framework reads before the App starts.
 * The app supplies the data (src/app); the framework only interprets it.
 */

export interface WindowStyle {
  navigationBarTitleText: string;
  navigationBarBackgroundColor: string;
  navigationBarTextStyle: 'black' | 'white';
  backgroundColor: string;
  backgroundTextStyle: 'light' | 'dark';
}

export interface PageSettings {
  /** Title of the page's own; absent means the global title. An empty text means the page sets it at run time. */
  title?: string;
  /** The page draws its own header (or none) instead of the framework's navigation bar. */
  noTitleBar?: boolean;
  /** Pulling the page down runs its refresh handler. */
  pullDownRefresh?: boolean;
  /** Distance from the end, in px, at which the reach-bottom handler runs. */
  reachBottomDistance?: number;
  nativeRendered?: boolean;
  noBounce?: boolean;
  component?: boolean;
  /** Overrides of the global window style. */
  style?: Partial<WindowStyle>;
}

export interface RouteRecord extends PageSettings {
  /** Path without the leading "/". */
  route: string;
}

export interface TabItem {
  route: string;
  text: string;
  iconPath: string;
  selectedIconPath: string;
}

export interface TabBarConfig {
  color: string;
  selectedColor: string;
  borderStyle: string;
  backgroundColor: string;
  height: number;
  list: TabItem[];
}

export interface SubPackage {
  root: string;
}

/** Packages preloaded when a route opens, and on which network ("all" = any). */
export interface PreloadRule {
  route: string;
  network: 'all' | 'wifi';
  packages: string[];
}

export interface NetworkTimeouts {
  request: number;
  connectSocket: number;
  uploadFile: number;
  downloadFile: number;
}

export interface PageConfig {
  globalStyle: WindowStyle;
  /** Every page, main package first; the first one is the entry page. */
  pages: RouteRecord[];
  tabBar: TabBarConfig;
  subPackages: SubPackage[];
  preloadRule: PreloadRule[];
  networkTimeout: NetworkTimeouts;
}
