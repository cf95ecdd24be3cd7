import { settings } from '@/app/settings';

/** A picture of the mall's static host among the home page's titles and badges. */
export function staticPicture(file: string): string {
  return settings.staticHost + '/siteWap/images/phoneWapV3/' + file;
}

/** The footer's guarantee icons: one sprite on the static host. */
export const FOOTER_SPRITE = settings.staticHost + '/siteWap/images/phoneWapV2/icon-footer-v1.0.0.png';

/** The icon of a floor tab (the normal look above the selected one), by the floor's index. */
export function floorIcon(index: number): string {
  return settings.imageHost + '/images/activity/template/344/pz_icon0' + (index + 1) + '.png';
}

/** A recommended product's picture. */
export function recommendedPicture(proImg: string): string {
  return settings.imageHost + '/images/product/L/' + proImg;
}

const packagePictures = import.meta.glob<string>('../../static/app-plus/images/appIndex-*.{png,jpg}', {
  eager: true,
  query: '?url',
  import: 'default',
});

/** The address of one of the home page's own pictures of the app's package, by file name. */
export function packagePicture(file: string): string {
  return packagePictures['../../static/app-plus/images/' + file] ?? '';
}
