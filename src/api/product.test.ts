/*
 * Pins down the requests that the operations of `./product` send, as one table handed to
 * `describeCatalogue`. A row gives an operation's export name and its arguments, then the expected
 * URL and cookie kind, and for the POST operations the body and its type. URLs and bodies are
 * written out as literal text instead of being built from the definitions in `product.ts`, so a
 * changed path, parameter order, encoding or cookie there no longer matches its row. The base
 * address constants and `NOW` come from the catalogue kit, so the rows depend on neither a host
 * name nor the real clock.
 */
import { describeCatalogue, MALL as M, MOBILE as W, NOW, SHORT_MOBILE as S } from '@/testing/catalogue-kit';
import * as product from './product';

// On operations without a POST method, `query` values come first and unencoded, then `data` values
// encoded. With ids 1 and 2, `checkProOrSuitAct` therefore carries `ids=1,2` and later
// `ids=1%2C2`; both belong to the expected URL. The text '1,2' and the list [1, 2] give the same
// result. Some endings, such as `limitPlatform=4` on `shoppingCartInfo` or `clientType=4` on
// `proLineAdList`, are not in the definitions of `product.ts`, yet the row must include them. In
// `bargainBegin` the single argument 9 fills both `userId` and `bargainUserId`. `m` equals `NOW`
// only while the clock is held at that value.
describeCatalogue('product API', product, [
  {
    name: 'addressListAndLatelyUseAddress',
    method: 'POST',
    url: `${W}member/addressListAndLatelyUseAddress`,
    cookie: 'comma',
    body: '{}',
    type: 'json',
  },
  {
    name: 'bargainBegin',
    args: ['A1', 9, 'P3', 'https://img/a.png', '小明'],
    method: 'POST',
    url: `${M}/WXREST/bargain/bargain`,
    cookie: 'storedToken',
    body:
      'activityNo=A1&userId=9&productNo=P3&bargainUserId=9&wxAvatar=https%3A%2F%2Fimg%2Fa.png' +
      '&wxNickname=%E5%B0%8F%E6%98%8E&firstKnife=true',
    type: 'form',
  },
  {
    // The yuan text goes as whole fen, never as a floating-point product (0.57 × 100 = 56.99999999999999).
    name: 'checkGoodsExitsPurCount',
    args: [42, '0.57'],
    url: `${M}/product/checkGoodsExitsPurCount?productid=42&yfMoney=57&json=true`,
    cookie: 'none',
  },
  {
    name: 'checkProOrSuitAct',
    args: ['1,2'],
    url: `${M}/product/checkProOrSuitAct?ids=1,2&type=1&ids=1%2C2&json=true`,
    cookie: 'none',
  },
  {
    name: 'checkProOrSuitCoupons',
    args: [[1, 2]],
    url: `${M}/product/checkProOrSuitCoupons?ids=1,2&type=1&ids=1%2C2&json=true`,
    cookie: 'none',
  },
  {
    name: 'checkProductActivity',
    args: [42, 3, 1],
    url: `${M}/product/checkProductActivity?id=42&clientType=3&type=1&json=true`,
    cookie: 'none',
  },
  {
    name: 'commentAddLike',
    args: [77],
    url: `${M}/WXREST/comment/addLike?commentId=77&isLogin=true`,
    cookie: 'identityToken',
  },
  {
    name: 'fullBargain',
    args: [42, 'A', 'N'],
    method: 'POST',
    url: `${M}/WXREST/fullBargain/bargain`,
    cookie: 'storedToken',
    body: 'productId=42&wxAvatar=A&wxNickname=N&firstKnife=true',
    type: 'form',
  },
  {
    name: 'getAfterDiscountPrice',
    args: ['1,2'],
    url: `${M}/activityPrice/getAfterDiscountPrice?productIds=1,2&clientType=3&json=true&limitPlatform=4`,
    cookie: 'none',
  },
  {
    name: 'getAlsoViewProList',
    args: [42, 5, 6],
    url: `${M}/WXRESTProduct/getAlsoViewProList?id=42&brandId=5&proTypeId=6`,
    cookie: 'none',
  },
  {
    name: 'getArticleByProduct',
    args: [42],
    url: `${W}nws/getArticleByProduct?productId=42`,
    cookie: 'none',
  },
  {
    name: 'getCollectState',
    args: [42],
    url: `${M}/WXRESTMember/getCollectByTargetId?targetId=42&targetType=0`,
    cookie: 'comma',
  },
  {
    name: 'getCommentCount',
    args: [42],
    url: `${M}/WXREST/comment/getCommentCount?productId=42`,
    cookie: 'userKey',
  },
  {
    name: 'getRulesProduct',
    args: [42],
    url: `${M}/rules/getRulesProduct?proId=42&client=3`,
    cookie: 'none',
  },
  {
    name: 'getSuitListIsGift',
    args: [[7, 8]],
    url: `${M}/WXRESTSearch/getSuitListIsGift?ids=7,8`,
    cookie: 'none',
  },
  { name: 'getSuitListPrice', args: [[7, 8]], url: `${M}/suit/getSuitListPrice?suitIds=7,8`, cookie: 'none' },
  {
    name: 'getSuitProIsRulesPrice',
    args: [7],
    url: `${M}/suit/getSuitProIsRulesPrice?suitIds=7`,
    cookie: 'none',
  },
  {
    name: 'inspectGoodsStoreJson',
    args: [42, 19, 1601, 2],
    url: `${W}product/inspectGoodsStoreJson?productid=42&province=19&district=1601&number=2&m=${NOW}`,
    cookie: 'none',
  },
  {
    name: 'proLineAdList',
    args: ['2019021901'],
    url: `${M}/WXREST/ad?cno=2019021901&clientType=4`,
    cookie: 'none',
  },
  {
    name: 'productCommentList',
    args: [42],
    url: `${M}/WXREST/comment/productCommentList?max=10&type=1&offset=0&id=42`,
    cookie: 'userKey',
  },
  {
    name: 'productDetail',
    args: [42],
    url: `${M}/WXREST/product/detail?id=42&client=3`,
    cookie: 'storedToken',
  },
  {
    name: 'saveGoodsRecord',
    args: ['42|1'],
    url: `${M}/WXREST/saveGoodsRecord?recordValue=42%7C1`,
    cookie: 'identityToken',
  },
  {
    // The typed phone and e-mail go encoded, in the fixed order, absent fields left out.
    name: 'saveNotice',
    args: [{ remark: '到货 请通知&谢谢', email: 'a+b@c.cn', phone: '13800000000', productId: 42 }],
    url:
      `${M}/WXREST/productNotice/saveNotice?productId=42&phone=13800000000&email=a%2Bb%40c.cn` +
      `&remark=${encodeURIComponent('到货 请通知&谢谢')}`,
    cookie: 'identityToken',
  },
  {
    name: 'shoppingCartInfo',
    url: `${M}/WXREST/shoppingCart/cartInfo?limitPlatform=4`,
    cookie: 'identityToken',
  },
  {
    name: 'showCouponsAndFullReduction',
    args: [42],
    url: `${W}coupons/showCouponsAndFullReduction?proId=42&limitPlatform=4`,
    cookie: 'none',
  },
  {
    name: 'showDetails',
    args: [42],
    url: `${M}/WXRESTProduct/showDetails?id=42&client=3`,
    cookie: 'storedToken',
  },
  { name: 'showDistInfo', args: ['ST'], url: `${M}/WXREST/showDistInfo?user_token=ST`, cookie: 'none' },
  {
    name: 'suitCountList',
    args: [[{ id: 7, productIds: '1,2' }]],
    method: 'POST',
    url: `${M}/suitComment/countList`,
    cookie: 'none',
    body: '{"suitMapList":[{"id":7,"productIds":"1,2"}]}',
    type: 'json',
  },
  {
    name: 'wxCountProductCommentList',
    args: ['1,2,3'],
    url: `${M}/WXREST/product/wxCountProductComment?idList=1,2,3`,
    cookie: 'none',
  },
  {
    name: 'wxProIsStopList',
    args: ['1,2,3'],
    url: `${M}/WXREST/product/wxProIsStop?idList=1,2,3`,
    cookie: 'none',
  },
  {
    name: 'wxProductRulesPrice',
    args: ['1,2,3'],
    url: `${M}/WXRESTSearch/wxProductRulesPrice?idList=1,2,3`,
    cookie: 'none',
  },
  { name: 'calculateDescHeight', args: [42], url: `${S}product/calculateDescHeight?id=42`, cookie: 'none' },
  {
    name: 'checkGoodsStoreGid',
    args: [5, '红色,XL'],
    url: `${M}/WXREST/product/checkGoodsStore?goodsid=5&proSpecValues=红色,XL`,
    cookie: 'none',
  },
  {
    name: 'checkGoodsStorePid',
    args: [42],
    url: `${M}/WXREST/product/checkGoodsStore?productid=42`,
    cookie: 'none',
  },
  { name: 'getDescHeight', args: [42], url: `${S}product/getDescHeight?id=42`, cookie: 'none' },
]);
