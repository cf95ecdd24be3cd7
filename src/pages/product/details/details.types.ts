import type { RawAnswer } from '@/platform';
import type { ChromeShown } from '@/components/goodsDetail';
import type Details from './details.vue';

/*
 * Checks of the product page's shape, read by the type check and never run: the page reaches each part
 * of the detail kit by a typed name, so a field renamed on one side only fails where the old name is
 * still used. Each `@ts-expect-error` fails the check once its line type-checks, as it would if the
 * page read a part through an untyped view again.
 */

type Page = InstanceType<typeof Details>;

export function partsAreTyped(page: Page): unknown[] {
  const flag: boolean = page.chrome.couponShowFlag;
  const quantity: number = page.cart.nub_picker.number;
  return [
    flag,
    quantity,
    // @ts-expect-error the chrome's coupon flag renamed, still read by its old name
    page.chrome.couponShow,
    // @ts-expect-error a part's field is the part's: the page does not lift it into its own names
    page.couponShowFlag,
    // @ts-expect-error the delivery part has no region picker of the chrome's
    page.delivery.quick_menu,
  ];
}

/** The names the dispatcher and the login gate call on the page keep their forms. */
export function liftedNames(page: Page, answer: RawAnswer): void {
  page.addToCartCallBack(answer);
  page.getUserAddressListCallback();
  page.addToFavoritesCallBack(answer);
  page.toLogin({ url: '' });
  page.switchFool();
  // @ts-expect-error the address answer's method takes no answer of its own
  page.getUserAddressListCallback(answer, 1);
}

/** A state whose collect star was renamed is no longer what the chrome reads and sets. */
export function inputsAreTyped(page: Page): ChromeShown[] {
  const renamed = {
    isSinglePro: page.isSinglePro,
    proOrSuitId: page.proOrSuitId,
    product_data: page.product_data,
    productLimitData: page.productLimitData,
    msg: page.msg,
    collectStar: page.collect_star,
  };
  // @ts-expect-error `collect_star` renamed to `collectStar`
  const refused: ChromeShown = renamed;
  return [refused, { ...renamed, collect_star: page.collect_star }];
}
