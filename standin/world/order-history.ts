import type { Product } from './catalogue';
import { fenOf } from './money';
import { orderNumber, type Order, type OrderLine, type OrderStage } from './account';

/*
 * The shopper's older orders: enough for the order list to page through, and one for every way an order
 * card can look (deposits, cash on delivery partly paid or payable online, gifts of a line and of the
 * order, each kind of after-sales request, orders closed by return or kept for the books, and the
 * sound-card tuning service in each of its states). Their goods are taken in turn from the products in
 * stock, so that the history draws nothing from the world's seed.
 */

/** The order's own facts, and how many gifts its first line and the whole order come with. */
type Extra = Partial<Order> & { lineGifts?: number; giftsOfOrder?: number };
type Row = [OrderStage, date: string, sequence: number, extra: Extra];

const HISTORY: Row[] = [
  ['toPay', '2025-08-30', 4, { deposit: fenOf(100) }],
  ['toPay', '2025-08-28', 6, { cod: true, addPay: true }],
  ['toPay', '2025-08-27', 3, { cod: true, addPay: true, paymentName: '现金支付' }],
  ['toShip', '2025-08-25', 11, { cod: true, partlyPaid: true }],
  ['toShip', '2025-08-22', 10, { cod: true }],
  [
    'toShip',
    '2025-08-20',
    7,
    {
      stateCode: 4,
      afterSale: {
        id: 7105,
        type: 1,
        stateName: '退款被驳回',
        goodsReceived: false,
        state: 10,
        createDate: '2025-08-20 16:00:00',
        steps: [
          { name: '提交申请', description: '', createDate: '2025-08-20 16:00:00', timeName: '' },
          {
            name: '商家驳回',
            description: '订单已出库，请收货后申请退货',
            createDate: '2025-08-21 10:00:00',
            timeName: '处理时间',
          },
        ],
      },
    },
  ],
  ['toShip', '2025-08-18', 2, { lineGifts: 2, redPacket: true }],
  ['shipped', '2025-08-15', 8, { stateCode: 6, giftsOfOrder: 2 }],
  ['shipped', '2025-08-12', 1, { stateCode: 8, giftsOfOrder: 1 }],
  ['shipped', '2025-08-10', 5, { cod: true, stateCode: 12 }],
  ['shipped', '2025-08-08', 9, { cod: true, stateCode: 14 }],
  [
    'shipped',
    '2025-08-05',
    3,
    {
      afterSale: {
        id: 7101,
        type: 2,
        stateName: '退货完成',
        goodsReceived: true,
        allReturned: true,
        state: 5,
        createDate: '2025-08-09 11:00:00',
        backExpressNo: 'SF1029384756',
        expressName: '顺丰速运',
        backTracking: [
          { time: '2025-08-10 09:12:00', text: '快件已揽收' },
          { time: '2025-08-10 21:40:00', text: '快件已到达杭州转运中心' },
          { time: '2025-08-11 15:05:00', text: '快件已签收，签收人：弦舟售后' },
        ],
      },
    },
  ],
  [
    'toShip',
    '2025-07-30',
    4,
    {
      afterSale: {
        id: 7102,
        type: 1,
        stateName: '退款审核中',
        goodsReceived: false,
        state: 0,
        createDate: '2025-07-30 12:00:00',
      },
    },
  ],
  [
    'done',
    '2025-07-22',
    6,
    { received: true, afterSale: { id: 0, type: 3, stateName: '换货处理中', goodsReceived: true } },
  ],
  [
    'done',
    '2025-07-15',
    2,
    {
      cod: true,
      received: true,
      lottery: true,
      afterSale: { id: 7104, type: 2, stateName: '退货审核中', state: 0, createDate: '2025-07-18 08:20:00' },
    },
  ],
  [
    'done',
    '2025-07-10',
    12,
    {
      cod: true,
      received: true,
      reviewed: true,
      afterSale: { id: 7103, type: 3, stateName: '换货已发出', state: 9, createDate: '2025-07-12 14:00:00' },
    },
  ],
  ['cancelled', '2025-07-01', 3, { stateCode: 22 }],
  ['cancelled', '2025-06-20', 5, { stateCode: 10 }],
  ['cancelled', '2025-06-11', 7, { antiAudit: true }],
  ['done', '2025-06-05', 9, { received: true, tuning: { kind: 'toBook', state: 1 } }],
  ['done', '2025-05-28', 2, { received: true, tuning: { kind: 'toBook', state: 4 } }],
  ['done', '2025-05-20', 6, { received: true, reviewed: true, tuning: { kind: 'toBook', state: 6 } }],
  [
    'done',
    '2025-05-12',
    3,
    { received: true, tuning: { kind: 'booked', date: '2025-05-16', time: '14:00-15:00' } },
  ],
  ['shipped', '2025-05-02', 8, { tuning: { kind: 'queued', date: '2025-05-09', time: '10:00-11:00' } }],
];

function line(product: Product, number: number): OrderLine {
  return {
    productId: product.id,
    valueId: product.values[0].id,
    number,
    price: product.price,
    marketPrice: product.marketPrice,
    fromProvince: 0,
  };
}

/** The older orders, oldest last; goods, gifts and order gifts come from `products` in turn. */
export function orderHistory(
  products: readonly Product[],
  addressId: number,
  nextOrderId: () => number,
): Order[] {
  let next = 0;
  const take = () => products[(next++ * 7) % products.length];
  return HISTORY.map(([stage, date, sequence, extra]) => {
    // A copy of its own for every shop: the after-sales moves change the request in place.
    const { lineGifts = 0, giftsOfOrder = 0, ...rest } = structuredClone(extra);
    const gift = () => ({ productId: take().id, number: 1 });
    const lines = [line(take(), 1), ...(sequence % 3 === 0 ? [line(take(), 2)] : [])];
    if (lineGifts) lines[0].gifts = Array.from({ length: lineGifts }, gift);
    const shipped = stage === 'shipped' || stage === 'done';
    return {
      id: nextOrderId(),
      orderNo: orderNumber(date, sequence),
      createDate: `${date} 09:${String(sequence).padStart(2, '0')}:00`,
      stage,
      cod: false,
      lines,
      freight: fenOf(12),
      couponAmount: 0,
      addressId,
      received: false,
      reviewed: false,
      invoice: null,
      afterSale: null,
      tracking: shipped
        ? [
            { time: `${date} 18:00:00`, text: '商家已发货，快递公司已揽收' },
            ...(stage === 'done' ? [{ time: `${date} 23:59:00`, text: '快件已签收' }] : []),
          ]
        : [],
      ...(giftsOfOrder ? { orderGifts: Array.from({ length: giftsOfOrder }, gift) } : {}),
      ...rest,
    };
  });
}
