import { getStorageSync, setStorageSync } from '@/platform';
import type {
  BannerItem,
  BuyingGuide,
  FloorMap,
  HotSaleItem,
  Picture,
  RankingEntry,
  RecommendedProduct,
  SeckillItem,
} from './home-data';

/*
 * The home blocks keep their last answer in storage, so that an offline start still shows the shop.
 * Each cache is written right after the answer that fills its block; the restore reads them all.
 */

export const CACHE_KEYS = {
  banner: 'bannerStorage',
  tvList: 'tvAdListStorage',
  hotSale: 'hotSaleStorage',
  gpzMap: 'purchasingMapStorage',
  rankinglist: 'rankinglistStorage',
  nwsList: 'nwsListStorage',
  seckill: 'seckillStorage',
  recommentProducts: 'recommentProductsStorage',
} as const;

export interface CachedBlocks {
  banner: BannerItem[];
  tvList: Picture[];
  hotSale: HotSaleItem[][];
  gpzMap: FloorMap;
  rankinglist: RankingEntry[];
  nwsList: BuyingGuide[];
  seckill: SeckillItem[];
  recommentProducts: RecommendedProduct[];
}

export type CachedBlock = keyof CachedBlocks;

export function writeCache<K extends CachedBlock>(block: K, value: CachedBlocks[K]): void {
  setStorageSync(CACHE_KEYS[block], value);
}

const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/**
 * The blocks as the caches hold them, or null when the banner cache holds nothing: without it nothing
 * is restored. A stored empty list is a value; a missing key reads as the empty text. A block whose
 * cache holds nothing comes back empty.
 */
export function readCaches(): CachedBlocks | null {
  const read = (block: CachedBlock) => getStorageSync(CACHE_KEYS[block]);
  const banner = read('banner');
  if (banner === '' || banner === null || banner === undefined) return null;
  const floors = read('gpzMap') as Partial<FloorMap> | '';
  return {
    banner: list(banner),
    tvList: list(read('tvList')),
    hotSale: list(read('hotSale')),
    gpzMap: {
      purchasingQualityFloorList: list(floors === '' ? undefined : floors?.purchasingQualityFloorList),
    },
    rankinglist: list(read('rankinglist')),
    nwsList: list(read('nwsList')),
    seckill: list(read('seckill')),
    recommentProducts: list(read('recommentProducts')),
  };
}
