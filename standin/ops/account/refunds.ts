import { json } from '../../answers';
import type { RequestContext, RouteModule } from '../../router';
import type { World } from '../../world';
import type { Order, OrderLine } from '../../world/account';
import { yuan } from '../../world/money';
import {
  applyRefund,
  mayAskAfterSale,
  REFUND_REASONS,
  requestAfterSale,
  RETURN_REASONS,
  type AfterSaleRequest,
} from '../../world/orders';
import { accountOf, ownOrder, picture, whole } from '../../records';
import type { FlagReply } from '../../../src/api/types';
import type { ReasonListReply, RefundReply } from '../../../src/api/account-types';
import type { AfterSaleGoodsItem, AfterSaleOrderReply } from '../../../src/api/order-types';

/*
 * After-sales requests: the goods of an order that after-sales service may take, the reasons, and the
 * request itself (a refund, a return with refund, or an exchange); and the refund an order's details
 * ask for before the goods leave the shop.
 */

const MALL = '/site/WXREST/';

/** A product line as the after-sales entry lists it, with the spec values it may be exchanged into. */
function goodsItem(world: World, line: OrderLine): AfterSaleGoodsItem {
  const product = world.product(line.productId)!;
  const bought = product.values.find((v) => v.id === line.valueId) ?? product.values[0];
  const stock = world.stockOf(product.id);
  return {
    proId: bought.goodsId,
    name: product.name,
    defaultImgUrl: picture(product, 'M'),
    waresSpec: bought.value,
    localPrice: yuan(line.price),
    count: line.number,
    // A product of one spec value has nothing to be exchanged into.
    ...(product.values.length > 1
      ? {
          proSpec: {
            name: product.specName,
            values: product.values.map((v, k) => ({
              goodsId: v.goodsId,
              name: v.value,
              imgUrl: picture(product, 'M', k % product.pictures.length),
              price: product.price,
              store: stock > 0 ? stock : false,
            })),
          },
        }
      : {}),
  };
}

function giftItem(world: World, productId: number): AfterSaleGoodsItem {
  const product = world.product(productId)!;
  return { name: product.name, defaultImgUrl: picture(product, 'M'), waresSpec: '', localPrice: yuan(0) };
}

function returnOrder(world: World, order: Order): AfterSaleOrderReply {
  const gifts = [...order.lines.flatMap((l) => l.gifts ?? []), ...(order.orderGifts ?? [])];
  return {
    result: true,
    orderNo: order.orderNo,
    orderMap: {
      type: 1,
      proList: order.lines.map((line) => goodsItem(world, line)),
      giftList: gifts.map((g) => giftItem(world, g.productId)),
    },
  };
}

const records = (text: string | null): Record<string, unknown>[] => {
  try {
    const value: unknown = JSON.parse(text ?? '');
    return Array.isArray(value) ? value.filter((v) => !!v && typeof v === 'object') : [];
  } catch {
    return [];
  }
};

/** The form as the shop reads it: the goods by id, an exchange's spec asked for by its marked value. */
function afterSaleRequest(ctx: RequestContext): AfterSaleRequest {
  const form = ctx.body.form;
  const type = form.get('saleType') === '2' ? 3 : form.get('returnOrderType') === '2' ? 2 : 1;
  const goods = records(form.get('proList')).map((p) => {
    const values = (p.proSpec as { values?: { goodsId?: unknown; active?: unknown }[] } | undefined)?.values;
    const picked = Array.isArray(values) ? values.find((v) => v?.active === true) : undefined;
    return {
      goodsId: whole(String(p.proId ?? '')),
      ...(picked ? { exchangeTo: whole(String(picked.goodsId)) } : {}),
    };
  });
  const status = form.get('returnOrderStatus');
  return {
    type,
    goods,
    gifts: records(form.get('giftList')).map((g) => String(g.name ?? '')),
    remark: form.get('remark') ?? '',
    pictures: (form.get('returnPicInfo') ?? '').split(',').filter(Boolean),
    ...(type === 1 && status ? { goodsReceived: status === '2' } : {}),
  };
}

export const refundRoutes: RouteModule = [
  {
    // Another shopper's order, or one whose goods have not left the shop or that has a request already,
    // has no goods for after-sales service.
    method: 'GET',
    path: MALL + 'order/applyReturnOrder',
    handler(ctx) {
      const found = ownOrder(ctx);
      const reply: AfterSaleOrderReply =
        found && mayAskAfterSale(found.order) ? returnOrder(ctx.state.world, found.order) : { result: false };
      return json(reply);
    },
  },
  {
    method: 'GET',
    path: MALL + 'order/returnOrderReasonList',
    handler: () => json<ReasonListReply>({ list: RETURN_REASONS.map((r) => ({ ...r })) }),
  },
  {
    method: 'POST',
    path: MALL + 'order/saveApply2',
    handler(ctx) {
      const account = accountOf(ctx);
      const order = account?.orders.find((o) => o.orderNo === ctx.body.form.get('orderNo'));
      const flag = !!order && requestAfterSale(ctx.state.world, order, afterSaleRequest(ctx));
      return json<FlagReply>({ flag });
    },
  },
  {
    method: 'GET',
    path: '/site/WXRESTOrder/findAllRefundLabel',
    handler: () => json<ReasonListReply>({ list: REFUND_REASONS.map((r) => ({ ...r })) }),
  },
  {
    // Refused for another shopper's order, an order that may not be refunded, or an unknown reason.
    method: 'GET',
    path: '/mob/returnReplOrder/saveOrderRefund',
    handler(ctx) {
      const found = ownOrder(ctx);
      const id = found ? applyRefund(found.order, whole(ctx.query.get('labelId'))) : null;
      return json<RefundReply>(id === null ? { flag: false } : { flag: true, id });
    },
  },
];
