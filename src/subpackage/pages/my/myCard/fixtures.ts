import type { CardRecord } from '@/api/account-types';

/* Card records as the card lists' tests script them. */

export function card(id: number, over: Partial<CardRecord> = {}): CardRecord {
  return {
    id,
    name: '卡' + id,
    couponsAmount: '20.00',
    limitAmount: '300.00',
    beginTime: '2026-01-01',
    endTime: '2026-06-30',
    url: '',
    ...over,
  };
}
