import { readNullWrapped } from '@/net';
import { indexRulePrices } from '@/api/rule-price';
import { fenToYuan } from '@/utils/money';
import { fen, isRecord, type FloorMap, type HotSaleItem, type RecommendedProduct } from './home-data';

/*
 * The rule prices laid over the home page's blocks. They come a while after the start, with the
 * recommendations, so this code is fetched with them and not with the first screen.
 */

export interface OverlaidBlocks {
  recommentProducts: RecommendedProduct[];
  hotSale: HotSaleItem[][];
  gpzMap: FloorMap;
}

/**
 * The three blocks with the rule prices of an answer laid over them, or null when the answer carries
 * no result (nothing changes then). Recommendations take a price only where it applies (`flag` 1);
 * hot-sale items and floor products take any price that is not zero, looked up by their type.
 */
export function overlayRulePrices(data: unknown, blocks: OverlaidBlocks): OverlaidBlocks | null {
  const record = readNullWrapped<unknown>(data);
  if (!isRecord(record) || !('result' in record)) return null;
  const index = indexRulePrices(record);
  if (!index) return null;
  const lookup = (type: number, id: string | number) =>
    type === 1 ? index.products.get(String(id)) : type === 2 ? index.suits.get(String(id)) : undefined;
  const ruled = (type: number, id: string | number) => {
    const price = fen(lookup(type, id)?.price);
    return price !== 0 ? price : null;
  };
  return {
    recommentProducts: blocks.recommentProducts.map((p) => {
      const item = index.products.get(String(p.id));
      return item && Number(item.flag) === 1 ? { ...p, localPrice: fen(item.price) } : p;
    }),
    hotSale: blocks.hotSale.map((page) =>
      page.map((item) => {
        const price = ruled(item.type, item.id);
        return price === null ? item : { ...item, price };
      }),
    ),
    gpzMap: {
      ...blocks.gpzMap,
      purchasingQualityFloorList: blocks.gpzMap.purchasingQualityFloorList.map((floor) => ({
        ...floor,
        templateRulesProduct: floor.templateRulesProduct.map((p) => {
          const price = ruled(p.type, p.id);
          return price === null ? p : { ...p, price: fenToYuan(price) };
        }),
      })),
    },
  };
}
