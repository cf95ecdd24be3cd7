import { HOT_PROGRAM, type Channel, type QuickMenuConfig } from '@/components/quickMenu';

/** The activity pages' quick menu: the cart tab, "消息" with its fixed badge; "分享" only where given. */
export const activityMenu = (share = false): QuickMenuConfig => ({ cart: 'tab', badge: '5', share });

/** The activity pages' nine channels, one of which they label their own way. */
export const ACTIVITY_CHANNELS: readonly Channel[] = HOT_PROGRAM.map((c) =>
  c.id === 189 ? { ...c, name: '网络主播' } : c,
);
