/*
 * Supplies the delivery options, the address and two answer builders that the order page tests
 * script as server replies. The builders share the constants, so their ids agree: address 11,
 * options 1 and 10.
 */
import type { ExpressQuote, OrderConfirmation } from '@/api/order-types';

/* Server answers of the order pages, as the page tests script them. */

export const HOME_DELIVERY = { id: 1, name: '快递配送', description: '', bestSendTime: '0' };
export const PICK_UP_OPTION = {
  id: 10,
  name: '上门取货',
  description: '上海市徐汇区漕溪北路88号门店',
  bestSendTime: '0',
};

export const ADDRESS = {
  id: 11,
  addressString: '上海市 上海市 徐汇区 漕溪北路 1 号',
  provinceName: '上海市',
  cityName: '上海市',
  districtName: '徐汇区',
  street: '漕溪北路1号',
  receiver: '秦悠',
  phoneNumber: '13800000000',
};

/** A confirmation of two lines: goods 100.00, freight 8.00, due 100.00. */
export function confirmation(over: Partial<OrderConfirmation> = {}): OrderConfirmation {
  // The amounts fit together: 60.00 + 40.50 is the total of 100.50, and adding 8.00 delivery and
  // taking off 8.50 gives 100.00. Overrides replace whole top-level fields, so a test that changes
  // one part of express must spread the option itself.
  return {
    proList: [
      {
        name: '录音声卡',
        spec: '黑色',
        price: '60.00',
        number: 1,
        defaultImgUrl: 'https://img.xianzhou.test/a.jpg',
      },
      {
        name: '电容麦克风',
        spec: '',
        price: '40.50',
        number: 1,
        productType: 15,
        defaultImgUrl: 'https://img.xianzhou.test/b.jpg',
        waresGiftList: [{ goodsName: '防喷罩', number: 1 }],
      },
    ],
    defaultAddress: ADDRESS,
    totalAmount: '100.50',
    backCashAmount: '8.50',
    reductionAmount: 0,
    pointsAmount: '0.00',
    couponsAmount: '0.00',
    couponsList: [{ couponsNo: 'C1' }, { couponsNo: 'C2' }],
    allowanceCount: 0,
    enablePointsAmount: 300,
    deliveryMoney: '8.00',
    orderSumMoney: '100.00',
    express: HOME_DELIVERY,
    expressList: [HOME_DELIVERY, PICK_UP_OPTION],
    QuaveroUserOrderInfo: '11-1-3-时间不限',
    isSupportCod: true,
    ...over,
  };
}

/**
 * Option 10 appears both in the choice string and in express; an override of one does not change
 * the other, so pass both to keep them in step.
 */
export function quote(over: Partial<ExpressQuote> = {}): ExpressQuote {
  return {
    QuaveroUserOrderInfo: '11-10-3-时间不限',
    address: ADDRESS,
    express: { ...PICK_UP_OPTION, deliveryMoney: 1250 },
    isSupportCod: true,
    ...over,
  };
}
