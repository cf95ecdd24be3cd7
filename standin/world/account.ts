import type { FixtureUser } from '../sessions';
import { IMAGE_HOST } from './pictures';
import type { Catalogue, Product } from './catalogue';
import { fenOf, type Fen } from './money';
import type { Draw } from './random';
import { orderHistory } from './order-history';
import { regionPath } from './regions';
import { openingComplaints, type Complaint } from './feedback';

/*
 * What the mall keeps for one shopper: addresses, cards, points, balance, favourites, messages,
 * browsing records, and orders in every state the order pages show.
 */

export interface Address {
  id: number;
  receiver: string;
  phoneNumber: string;
  districtId: number;
  street: string;
  isDefault: boolean;
}

/** 1 red packet, 2 allowance, 3 coupon. */
export type CardKind = 1 | 2 | 3;

export interface Card {
  id: number;
  kind: CardKind;
  /** The coupon type it was claimed from. */
  typeNo: string;
  name: string;
  amount: Fen;
  limitAmount: Fen;
  begin: string;
  end: string;
  /** 0 unused, 1 used, 2 expired. */
  state: 0 | 1 | 2;
  /** The campaign page the card came from (its name on the activity page); none for most cards. */
  url?: string;
}

/**
 * A prize the shopper won: 1 goods (shipped to the address given for it, or a tuning service booked
 * under `limitTypeId`), 2 a card credited to the card bag, 3 a cash red packet.
 */
export interface Prize {
  recordId: number;
  type: 1 | 2 | 3;
  name: string;
  activityName: string;
  createDate: string;
  price: Fen;
  /** The product whose picture the prize shows (goods and cards). */
  productId: number;
  isAvailable: boolean;
  /** Goods: the address given for the prize, kept apart from the address book. */
  address: Address | null;
  /** Goods: 0 shipped goods, else a tuning service. */
  debugService: number;
  limitTypeId: string;
  /** Cards: 0 coupon, 1 allowance, 2 red packet. */
  businessType: 0 | 1 | 2;
}

export interface OrderLine {
  productId: number;
  /** The spec value bought. */
  valueId: number;
  number: number;
  price: Fen;
  marketPrice: Fen;
  /** The province its units were taken from; 0 for the orders the account opened with. */
  fromProvince: number;
  /** Gifts that came with this line. */
  gifts?: OrderGift[];
}

/** A gift product that came with a line or with the whole order. */
export interface OrderGift {
  productId: number;
  number: number;
}

/**
 * The sound-card tuning service of an order: still to book (with the service's state: 4 and 8 may be
 * asked again, 6 closed), booked for a time, or queued with its appointment.
 */
export type Tuning =
  { kind: 'toBook'; state: number } | { kind: 'booked' | 'queued'; date: string; time: string };

export type OrderStage = 'toPay' | 'toShip' | 'shipped' | 'done' | 'cancelled';

/**
 * An order's after-sales request: 1 refund, 2 return and refund, 3 exchange; id 0 for a request the
 * mall names no number for. `goodsReceived` false: the refund was asked before the goods arrived;
 * `allReturned`: every good of the order went back. The rest is its follow-up: the mall's state code
 * (0 when left out), the tracking of the goods sent back, an exchange's receipt, and its steps.
 */
export interface AfterSale {
  id: number;
  type: 1 | 2 | 3;
  stateName: string;
  goodsReceived?: boolean;
  allReturned?: boolean;
  state?: number;
  createDate?: string;
  backExpressNo?: string;
  expressName?: string;
  backTracking?: { time: string; text: string }[];
  /** What the shopper sent: the goods by goods id (an exchange with the spec asked for), the gifts' names,
   * the reason and description, and the stored names of the photos. */
  goods?: { goodsId: number; exchangeTo?: number }[];
  gifts?: string[];
  remark?: string;
  pictures?: string[];
  /** The shopper has confirmed receipt of the exchanged goods. */
  exchangeReceived?: boolean;
  steps?: { name: string; description: string; createDate: string; timeName: string }[];
}

export interface Order {
  id: number;
  orderNo: string;
  createDate: string;
  stage: OrderStage;
  cod: boolean;
  lines: OrderLine[];
  freight: Fen;
  couponAmount: Fen;
  addressId: number;
  /** The user confirmed receipt. */
  received: boolean;
  reviewed: boolean;
  /** The invoice asked for with the order: type 1-3, title kind 1-2, the title and the form's other texts. */
  invoice: {
    type: number;
    headerType: number;
    header: string;
    taxNo?: string;
    mobile?: string;
    mail?: string;
  } | null;
  /** The shopper's remark on the order. */
  remark?: string;
  /** The order's after-sales request, one at most. */
  afterSale: AfterSale | null;
  tracking: { time: string; text: string }[];
  /** The mall's own state code where it is not the one its stage gives (4, 6, 8, 10, 14, 22). */
  stateCode?: number;
  /** Cash on delivery of which a part is paid already. */
  partlyPaid?: boolean;
  /** A deposit to pay before the rest (fen). */
  deposit?: Fen;
  /** Cash on delivery that the shopper may still pay online. */
  addPay?: boolean;
  /** The payment method's name where it is not its road's own (cash: "现金支付"). */
  paymentName?: string;
  /** A closed order kept for the books: it cannot be deleted. */
  antiAudit?: boolean;
  /** Gifts of the whole order. */
  orderGifts?: OrderGift[];
  tuning?: Tuning;
  /** The order came with a red packet, offered through a QR picture. */
  redPacket?: boolean;
  /** The order takes part in the lottery activity. */
  lottery?: boolean;
}

/** A long points history: one sign-in reward a day through November, newest first. */
const olderSignIns = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    mark: '签到奖励',
    amount: 10,
    date: `2025-11-${String(n + 1 - i).padStart(2, '0')} 08:00:00`,
  }));

/** A long balance history: small refunds, one a day through September, newest first. */
const olderBalanceRows = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    remark: i % 2 ? '退款到余额' : '余额支付',
    date: `2025-09-${String(n + 1 - i).padStart(2, '0')} 12:00:00`,
    orderNo: orderNumber(`2025-09-${String(n + 1 - i).padStart(2, '0')}`, 1),
    amount: fenOf(i % 2 ? 5 : -5),
  }));

export interface Message {
  /** 1 service, 2 logistics, 3 account, 4 promotions. */
  type: number;
  title: string;
  content: string;
  createDate: string;
  read: boolean;
  /** Kind 1: JSON with subPrice/proId/suitId; kind 2: the order number; kind 4: JSON with outDate. */
  extmsg?: string;
  imgsrc?: string;
  /** Kind 4: the promoted page, "/" + route + "?" + query. */
  url?: string;
}

export interface Account {
  user: FixtureUser;
  addresses: Address[];
  cards: Card[];
  prizes: Prize[];
  points: {
    enable: number;
    wait: number;
    frozen: number;
    log: { mark: string; amount: number; date: string }[];
  };
  balance: { amount: Fen; log: { remark: string; date: string; orderNo: string; amount: Fen }[] };
  /** Product ids, newest first. */
  favourites: number[];
  favouriteSuits: number[];
  /** Collected content, newest first: ranking lists (type 1) and video programmes (type 3) by id. */
  collectedContent: { type: 1 | 3; id: number }[];
  messages: Message[];
  /** The shopper's feedback to the mall, newest first. */
  complaints: Complaint[];
  /** Product ids, newest first. */
  browsed: number[];
  orders: Order[];
  /** Dates (yyyy-mm-dd) the shopper signed in on. */
  signIns: string[];
  /** The red-packet games: null while the shopper may still play, else the amount won (fen). */
  packRedPrice: Fen | null;
  /** The shake campaign: null while the shopper may still shake, else the amount won (fen). */
  shakePrice: Fen | null;
  /** The campaign whose check the shopper passed last: the prize request is granted in it. */
  packRedCampaign: string | null;
  /** The cards and points the next order uses, as the order page chose them. */
  pending: PendingOrder;
  /** The bargain query of the shopper's last confirmation; null after a cart confirmation. */
  confirmedBargain: URLSearchParams | null;
  /** A distribution member: the my tab shows its own layout. No fixture shopper is one; tests set it. */
  distributor: boolean;
}

/** What the mall keeps of a shopper's order before it is submitted. */
export interface PendingOrder {
  /** The coupon card the order uses. */
  couponCardId: number | null;
  /** The red-packet card the order uses. */
  redPackCardId: number | null;
  /** The allowance type the order uses: every held card of it, as many as the amount reaches. */
  allowanceTypeNo: string | null;
  /** Points paid, in whole hundreds (a point is a fen). */
  points: number;
  /** The shop's offers given up for the coupon in use: the limited-time prices, the order activity. */
  waived: { ruleSaving: boolean; reduction: boolean };
}

export const emptyPending = (): PendingOrder => ({
  couponCardId: null,
  redPackCardId: null,
  allowanceTypeNo: null,
  points: 0,
  waived: { ruleSaving: false, reduction: false },
});

/** The coupon types the shop hands out; a shopper may claim each once. */
export interface CouponType {
  no: string;
  kind: CardKind;
  name: string;
  amount: Fen;
  limitAmount: Fen;
  begin: string;
  end: string;
  /** Handed out only after this many shares. */
  shares?: number;
}

export const COUPON_TYPES: readonly CouponType[] = [
  {
    no: 'CT202601',
    kind: 3,
    name: '全场通用券',
    amount: fenOf(50),
    limitAmount: fenOf(500),
    begin: '2026-01-01 00:00:00',
    end: '2026-12-31 23:59:59',
  },
  {
    no: 'CT202602',
    kind: 3,
    name: '吉他品类券',
    amount: fenOf(100),
    limitAmount: fenOf(1500),
    begin: '2026-01-01 00:00:00',
    end: '2026-12-31 23:59:59',
  },
  {
    no: 'CT202603',
    kind: 3,
    name: '声卡品类券',
    amount: fenOf(80),
    limitAmount: fenOf(800),
    begin: '2026-01-01 00:00:00',
    end: '2026-12-31 23:59:59',
  },
  {
    no: 'RP202601',
    kind: 1,
    name: '新人红包',
    amount: fenOf(20),
    limitAmount: 0,
    begin: '2026-01-01 00:00:00',
    end: '2026-06-30 23:59:59',
  },
  {
    no: 'AL202601',
    kind: 2,
    name: '每满千减五十',
    amount: fenOf(50),
    limitAmount: fenOf(1000),
    begin: '2026-01-01 00:00:00',
    end: '2026-12-31 23:59:59',
  },
  // Types the home page's keyword links claim (their numbers hold "HD").
  {
    no: 'HD202601',
    kind: 3,
    name: '首页领券',
    amount: fenOf(30),
    limitAmount: fenOf(300),
    begin: '2026-01-01 00:00:00',
    end: '2026-12-31 23:59:59',
  },
  {
    no: 'HD202602',
    kind: 3,
    name: '分享领券',
    amount: fenOf(20),
    limitAmount: fenOf(200),
    begin: '2026-01-01 00:00:00',
    end: '2026-12-31 23:59:59',
    shares: 3,
  },
];

/** The order number's shape: the order date's eight digits, then five digits of the day's sequence. */
export function orderNumber(date: string, sequence: number): string {
  return date.replaceAll('-', '') + String(sequence).padStart(5, '0');
}

/** The shopper's paid order that waits for shipment. */
export const PAID_ORDER_NO = orderNumber('2024-05-18', 17);

/** A new card's id: after every card the account holds. */
export const nextCardId = (account: Account): number =>
  Math.max(account.user.userId * 100, ...account.cards.map((c) => c.id)) + 1;

/** A new address's id: after every address of the book and of the prizes. */
export const nextAddressId = (account: Account): number =>
  Math.max(
    account.user.userId * 10,
    ...account.addresses.map((a) => a.id),
    ...account.prizes.flatMap((p) => (p.address ? [p.address.id] : [])),
  ) + 1;

export function goodsAmount(order: Pick<Order, 'lines'>): Fen {
  return order.lines.reduce((sum, line) => sum + line.price * line.number, 0);
}

/** What the order comes to: goods and freight, less the coupon. */
export function orderAmount(order: Order): Fen {
  return goodsAmount(order) + order.freight - order.couponAmount;
}

export const isPaid = (order: Order): boolean => order.stage !== 'toPay' && order.stage !== 'cancelled';

const STREETS = ['建国路88号', '漕溪北路1200弄5号', '文三路477号', '天河路385号', '人民南路四段27号'];
const DISTRICTS = [110105, 310104, 330106, 440106, 510107];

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

/**
 * Opens the account of a fixture user. The first user of the fixture is the shopper with a full history;
 * the others (friends who help in bargains and assistance) start with an address and little else.
 */
export function openAccount(
  user: FixtureUser,
  main: boolean,
  catalogue: Catalogue,
  draw: Draw,
  nextOrderId: () => number,
): Account {
  const products = catalogue.products.filter((p) => Object.values(p.stock).some((n) => n > 10) && !p.stopped);
  const addresses: Address[] = (main ? [0, 1, 2] : [3]).map((k, i) => ({
    id: user.userId * 10 + i + 1,
    receiver: main ? ['秦悠', '秦悠', '秦父'][i] : '乐友',
    phoneNumber: user.phoneNumber,
    districtId: DISTRICTS[k],
    street: STREETS[k],
    isDefault: i === 0,
  }));
  for (const a of addresses)
    if (!regionPath(a.districtId)) throw new Error(`address ${a.id} lies outside the region tree`);

  const cards: Card[] = [];
  if (main) {
    let id = user.userId * 100;
    const card = (type: CouponType, state: Card['state'], begin = type.begin, end = type.end) =>
      cards.push({
        id: ++id,
        kind: type.kind,
        typeNo: type.no,
        name: type.name,
        amount: type.amount,
        limitAmount: type.limitAmount,
        begin,
        end,
        state,
      });
    card(COUPON_TYPES[0], 0);
    // Cards handed out by a campaign lead back to its page.
    cards[0].url = 'newYear2026';
    card(COUPON_TYPES[0], 1);
    card(COUPON_TYPES[1], 2, '2025-01-01 00:00:00', '2025-06-30 23:59:59');
    card(COUPON_TYPES[3], 0);
    cards[cards.length - 1].url = 'redPacketRain';
    card(COUPON_TYPES[3], 2, '2025-01-01 00:00:00', '2025-03-31 23:59:59');
    card(COUPON_TYPES[4], 0);
    card(COUPON_TYPES[4], 1);
  }

  const orders: Order[] = [];
  if (main) {
    // One order per state the order pages tell apart, oldest last.
    const plan: [OrderStage, string, number, Partial<Order>][] = [
      ['toPay', '2025-12-28', 3, {}],
      ['toPay', '2025-12-26', 8, { cod: true }],
      ['toShip', '2024-05-18', 17, { couponAmount: fenOf(100) }],
      ['shipped', '2025-12-20', 5, {}],
      ['done', '2025-11-11', 21, { received: true, invoice: { type: 1, headerType: 1, header: '个人' } }],
      [
        'done',
        '2025-10-02',
        9,
        {
          received: true,
          reviewed: true,
          // Confirmed by the mall: the shopper is to send the goods back and enter the tracking number.
          afterSale: { id: 7001, type: 2, stateName: '已确认', state: 1, createDate: '2025-10-08 09:30:00' },
        },
      ],
      ['cancelled', '2025-09-15', 2, {}],
    ];
    for (const [stage, date, sequence, extra] of plan) {
      const picks = draw.some(products, draw.int(1, 3));
      const shipped = stage === 'shipped' || stage === 'done';
      orders.push({
        id: nextOrderId(),
        orderNo: orderNumber(date, sequence),
        createDate: `${date} 10:${String(sequence).padStart(2, '0')}:00`,
        stage,
        cod: false,
        lines: picks.map((p, i) => line(p, i === 1 ? 2 : 1)),
        freight: fenOf(12),
        couponAmount: 0,
        addressId: addresses[0].id,
        received: false,
        reviewed: false,
        invoice: null,
        afterSale: null,
        tracking: shipped
          ? [
              { time: `${date} 18:00:00`, text: '商家已发货，快递公司已揽收' },
              { time: `${date} 23:40:00`, text: '快件已到达转运中心' },
              ...(stage === 'done' ? [{ time: `${date} 23:59:00`, text: '快件已签收' }] : []),
            ]
          : [],
        ...extra,
      });
    }
    orders.push(...orderHistory(products, addresses[0].id, nextOrderId));
  }

  const pick = (n: number) => draw.some(catalogue.products, n).map((p) => p.id);
  // Taken without a draw, so the draws after it (favourites, browsing) stay as they were.
  const prizeProducts = products.slice(0, 3);
  const prizes: Prize[] = main
    ? [
        {
          recordId: user.userId * 10 + 1,
          type: 1,
          name: prizeProducts[0].name,
          activityName: '年货节抽奖',
          createDate: '2025-12-26 20:00:00',
          price: prizeProducts[0].price,
          productId: prizeProducts[0].id,
          isAvailable: true,
          address: null,
          debugService: 0,
          limitTypeId: '',
          businessType: 0,
        },
        {
          recordId: user.userId * 10 + 2,
          type: 1,
          name: prizeProducts[1].name,
          activityName: '砸金蛋',
          createDate: '2025-11-11 12:00:00',
          price: prizeProducts[1].price,
          productId: prizeProducts[1].id,
          isAvailable: true,
          address: { ...addresses[0], id: user.userId * 10 + 9, isDefault: false },
          debugService: 0,
          limitTypeId: '',
          businessType: 0,
        },
        {
          recordId: user.userId * 10 + 3,
          type: 2,
          name: '新人红包',
          activityName: '摇一摇',
          createDate: '2025-10-01 09:00:00',
          price: fenOf(20),
          productId: prizeProducts[2].id,
          isAvailable: false,
          address: null,
          debugService: 0,
          limitTypeId: '',
          businessType: 2,
        },
        {
          recordId: user.userId * 10 + 4,
          type: 3,
          name: '现金红包',
          activityName: '红包雨',
          createDate: '2025-12-24 20:30:00',
          price: fenOf(8.88),
          productId: prizeProducts[2].id,
          isAvailable: true,
          address: null,
          debugService: 0,
          limitTypeId: '',
          businessType: 0,
        },
        {
          recordId: user.userId * 10 + 5,
          type: 1,
          name: '声卡远程调试服务',
          activityName: '年货节抽奖',
          createDate: '2025-12-27 19:00:00',
          price: fenOf(99),
          productId: prizeProducts[2].id,
          isAvailable: true,
          address: null,
          debugService: 1,
          // Booked under one of the shopper's tuning orders still to book.
          limitTypeId: orderNumber('2025-06-05', 9),
          businessType: 0,
        },
      ]
    : [];
  return {
    user,
    addresses,
    cards,
    prizes,
    points: main
      ? {
          enable: 1280,
          wait: 200,
          frozen: 0,
          log: [
            { mark: '购物赠送', amount: 2598, date: '2025-11-12 09:00:00' },
            { mark: '签到奖励', amount: 10, date: '2025-12-01 08:00:00' },
            { mark: '积分抵扣', amount: -1328, date: '2025-12-02 20:00:00' },
            ...olderSignIns(22),
          ],
        }
      : { enable: 0, wait: 0, frozen: 0, log: [] },
    balance: main
      ? {
          amount: fenOf(36.5),
          log: [
            {
              remark: '退款到余额',
              date: '2025-10-08 12:00:00',
              orderNo: orderNumber('2025-10-02', 9),
              amount: fenOf(36.5),
            },
            ...olderBalanceRows(24),
          ],
        }
      : { amount: 0, log: [] },
    favourites: main ? pick(6) : [],
    favouriteSuits: main ? [catalogue.suits[0].id] : [],
    // The home front's first rankings (301 on) and the first videos (7001 on).
    collectedContent: main
      ? [
          { type: 1, id: 301 },
          { type: 3, id: 7001 },
          { type: 1, id: 302 },
          { type: 3, id: 7004 },
        ]
      : [],
    messages: main
      ? [
          {
            type: 2,
            title: '您的订单已发货',
            content: `订单${orderNumber('2025-12-20', 5)}已发货`,
            createDate: '2025-12-20 18:00:00',
            read: false,
            extmsg: orderNumber('2025-12-20', 5),
          },
          {
            type: 4,
            title: '年货节开场',
            content: '全场满千减百，快来看看',
            createDate: '2025-12-25 10:00:00',
            read: false,
            extmsg: JSON.stringify({ outDate: 0 }),
            imgsrc: `${IMAGE_HOST}/images/msg/new-year.svg`,
            url: '/pages/activity/activity',
          },
          {
            type: 3,
            title: '积分到账',
            content: '您有200积分待到账',
            createDate: '2025-12-01 08:00:00',
            read: true,
          },
          {
            type: 1,
            title: '客服回复',
            content: '您咨询的声卡调试已安排',
            createDate: '2025-11-30 15:00:00',
            read: true,
          },
          {
            type: 1,
            title: '降价提醒',
            content: '您关注的商品降价了',
            createDate: '2025-12-24 09:00:00',
            read: false,
            extmsg: JSON.stringify({ subPrice: 50, proId: catalogue.products[0].id }),
            imgsrc: `${IMAGE_HOST}/images/msg/price-drop.svg`,
          },
          {
            type: 1,
            title: '套装上新',
            content: '新套装已上架',
            createDate: '2025-12-22 09:00:00',
            read: true,
            extmsg: JSON.stringify({ suitId: catalogue.suits[0].id }),
          },
          {
            type: 3,
            title: '您有红包即将过期',
            content: '红包将于三天后过期，请尽快使用',
            createDate: '2025-12-23 08:00:00',
            read: false,
          },
          {
            type: 4,
            title: '购物车满减',
            content: '去购物车看看满减好物',
            createDate: '2025-12-21 10:00:00',
            read: false,
            extmsg: JSON.stringify({ outDate: 0 }),
            imgsrc: `${IMAGE_HOST}/images/msg/cart-promo.svg`,
            url: '/pages/cart/cart',
          },
          {
            type: 4,
            title: '双十二已结束',
            content: '感谢参与',
            createDate: '2025-12-12 10:00:00',
            read: true,
            extmsg: JSON.stringify({ outDate: 1 }),
            imgsrc: `${IMAGE_HOST}/images/msg/d12.svg`,
            url: '/pages/activity/activity',
          },
          {
            type: 4,
            title: '周末特惠',
            content: '活动详情以页面为准',
            createDate: '2025-12-10 10:00:00',
            read: true,
            extmsg: 'not json',
          },
        ]
      : [],
    complaints: openingComplaints(main, user.phoneNumber),
    browsed: main ? pick(8) : [],
    orders,
    signIns: main ? ['2025-12-26', '2025-12-27'] : [],
    packRedPrice: main ? null : 520,
    shakePrice: main ? null : 200,
    packRedCampaign: null,
    pending: emptyPending(),
    confirmedBargain: null,
    distributor: false,
  };
}
