import { describe, expectTypeOf, it } from 'vitest';
import { defineComponent } from 'vue';
import type { MallApp } from '@/app/app';
import type { RawAnswer } from '@/platform';
import type { OptionalMethods, RequiredMethods } from './contracts';
import { createSessionHelper } from './index';

/*
 * The page contracts are types: these cases are checked by the type checker (npm run typecheck), and the
 * calls below never run.
 */

interface AddToCartReply {
  state: number;
  message: string;
}

describe('the methods a path asks of its page', () => {
  it('follows the rows a literal or template path fits, all of them', () => {
    expectTypeOf<RequiredMethods<'shoppingCart/myCart'>>().toEqualTypeOf<'shoppingCartRequestCallBack'>();
    expectTypeOf<
      RequiredMethods<'shoppingCart/changePro?identity=3'>
    >().toEqualTypeOf<'shoppingCartchangeProCallBack'>();
    // With `${number}` in the path the type is still a template, so a row's text can be matched
    // inside it; the open number does not widen it to `string`.
    expectTypeOf<
      RequiredMethods<`shoppingCart/addToCartAjax?id=${number}&type=0`>
    >().toEqualTypeOf<'addToCartCallBack'>();
    // Two rows fit this path, so the result is the union of both callbacks and a page needs the
    // two of them.
    expectTypeOf<RequiredMethods<'shoppingCart/addToFavoritesAJAX'>>().toEqualTypeOf<
      'shoppingCartRequestCallBack' | 'addFavCallBack'
    >();
    expectTypeOf<RequiredMethods<'order/pay/orderNo/wxPay'>>().toEqualTypeOf<
      'payment' | 'paymentFail' | 'wxPayCallback'
    >();
    expectTypeOf<RequiredMethods<`member/myFavorite?offset=${number}`>>().toEqualTypeOf<'loginCallBack'>();
    expectTypeOf<RequiredMethods<'comment/myCommentList?max=10'>>().toEqualTypeOf<'myCommentListCallBack'>();
    expectTypeOf<RequiredMethods<'comment/myComments?type=1'>>().toEqualTypeOf<'myCommentListCallback'>();
  });

  it('asks only what the special path calls, by exact equality', () => {
    expectTypeOf<
      RequiredMethods<'member/addressListAndLatelyUseAddress'>
    >().toEqualTypeOf<'getUserAddressListCallback'>();
    expectTypeOf<RequiredMethods<'member/addressList'>>().toEqualTypeOf<'addressListCallBack'>();
    expectTypeOf<RequiredMethods<'order/saveApply'>>().toEqualTypeOf<'wxPayCallback'>();
    // The query breaks equality with the special path `comment/uploadPic`, so the upload's
    // callback is not asked for, and no row fits the longer text either.
    expectTypeOf<RequiredMethods<'comment/uploadPic?x=1'>>().toEqualTypeOf<never>();
    // The union is distributed, and `never` vanishes from a union, so this holds only if both
    // members ask for nothing.
    expectTypeOf<RequiredMethods<'showDistInfo' | ''>>().toEqualTypeOf<never>();
  });

  it('makes both methods of "member/central" optional, and asks nothing of a path it cannot see', () => {
    expectTypeOf<RequiredMethods<'member/central'>>().toEqualTypeOf<never>();
    expectTypeOf<OptionalMethods<'member/central'>>().toEqualTypeOf<'centralCallBack' | 'bindUserflag'>();
    // Plain `string` is assignable to no literal or pattern, so each row test fails and nothing is
    // required.
    expectTypeOf<RequiredMethods<string>>().toEqualTypeOf<never>();
  });
});

describe('a page that sends a path', () => {
  it('must carry its method, in the body type it reads', () => {
    const session = createSessionHelper();
    const app = {} as MallApp;
    const cartPage = defineComponent({
      methods: {
        // The narrower body type is accepted because method-style declarations compare parameters
        // bivariantly; property-style function types would be rejected under strict checking.
        addToCartCallBack(answer: RawAnswer<AddToCartReply>) {
          return answer.data.state;
        },
        send() {
          session.wxCheckSession(app, 'shoppingCart/addToCartAjax?id=1&type=0&number=1', this, {
            noLogin: true,
          });
          // @ts-expect-error: the cart list answer needs shoppingCartRequestCallBack
          session.wxCheckSession(app, 'shoppingCart/myCart', this);
          // @ts-expect-error: the upload needs uploadImgCallBack
          session.wxCheckSession(app, 'comment/uploadPic', this, { filePath: 'tmp://1/a.png' });
          // This page has neither central method and still compiles, since both are optional for
          // the path.
          session.wxCheckSession(app, 'member/central', this);
          session.wxCheckSession(app, '', this);
        },
      },
    });
    const unsent = () => {
      // @ts-expect-error: a method of the wrong form is no callback
      session.wxCheckSession(app, 'member/central', { centralCallBack: 1 });
      // @ts-expect-error: only the launch leaves the page out
      session.wxCheckSession(app, 'member/myCoupons');
      session.wxCheckSession(app, 'showDistInfo');
    };
    expectTypeOf(cartPage).not.toBeAny();
    expectTypeOf(unsent).returns.toBeVoid();
  });
});
