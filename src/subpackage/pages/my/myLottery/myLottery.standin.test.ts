import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startStandin, type Standin } from '../../../../../standin/server';
import { createStandinHarness, useHarness } from '@/testing';

/*
 * The prizes page against the stand-in: the red-packet check carries the identity pair alone, and the
 * mall must find the shopper by it to hand out the QR picture.
 */

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());
const t = useHarness(() => createStandinHarness(standin.url));

describe('the prizes page on the stand-in', () => {
  it('shows the QR layer of the shopper’s cash red packet', async () => {
    const ticket = standin.issueSession(standin.state.users[0].userName);
    t.setSession({
      cookies: {
        user_token: 'user_token=' + ticket.token,
        user_identity: 'user_identity=' + ticket.identity,
      },
    });
    await t.open('/subpackage/pages/my/myLottery/myLottery');
    await vi.waitFor(async () => {
      await t.flush();
      expect(t.has('.lottery-packet')).toBe(true);
    });
    await t.tap('.lottery-packet');
    await vi.waitFor(async () => {
      await t.flush();
      expect(t.has('.lottery-cover')).toBe(true);
    });
    expect(t.find('.lottery-qr-name').textContent).toBe('现金红包');
    const qr = t.find('.lottery-cover').innerHTML;
    expect(qr).toMatch(/\/images\/award\/qr-\d+\.svg/);
  });
});
