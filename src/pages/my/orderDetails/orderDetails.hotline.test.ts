import { expect, it, vi } from 'vitest';
import { FIXTURE_LOGIN, useAppHarness } from '@/testing';
import { ORDER_NO, detailReply } from './fixtures';

/* "拨打电话" on a build that names a hotline: the number goes to the dialler, no permission is asked first. */

const HOTLINE = vi.hoisted(() => '400-820-1234');

vi.mock('@/app/settings', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/app/settings')>();
  return { ...original, settings: { ...original.settings, hotline: HOTLINE } };
});

const t = useAppHarness({
  before(t) {
    t.setSession({ native: { key: 'key-fixture' } });
    t.http.respond('appLogin/checkLogin', { json: FIXTURE_LOGIN });
    t.http.respond('/WXREST/order/orderDetail', { json: detailReply() });
  },
});

it.each(['android', 'ios'])('on %s dials the hotline without asking a call permission', async (platform) => {
  t.setPlatform(platform);
  const dialled: string[] = [];
  t.devices.phone.useDialler(async ({ phoneNumber }) => (dialled.push(phoneNumber), { ok: {} }));
  await t.open(`/pages/my/orderDetails/orderDetails?orderNo=${ORDER_NO}`);
  await t.flush();
  await t.tap('.od-call');
  expect([dialled, t.calls('requestPermissions')]).toEqual([[HOTLINE], []]);
});
