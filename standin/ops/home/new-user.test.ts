// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../../server';
import { setPackSigned } from '../../world/new-user';

let standin: Standin;
// The server is shared by the tests below, and a sign-up outlasts the test that made it; the
// scripted test therefore uses a different shopper.
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

async function get(path: string, cookie = ''): Promise<Record<string, unknown>> {
  const answer = await fetch(standin.url + path, { headers: { cookie } });
  return (await answer.json()) as Record<string, unknown>;
}

const details = (cookie: string) => get('/site/appNewsUser/details?clientType=1', cookie);

describe('the new-user pack details', () => {
  // The first read has to come before the sign-up, because the same request answers 200
  // afterwards.
  it('say the pack was received once the shopper signed up for it, and not eligible before', async () => {
    const cookie = 'user_token=' + standin.issueSession('qinyou2024').token + ';';
    const before = await details(cookie);
    expect(before.success).toBe(true);
    // Only the difference from 200 is fixed here; the exact code for a shopper who has not signed
    // up is left to the route.
    expect(before.code).not.toBe(200);
    await get('/site/appNewsUser/sign?clientType=1', cookie);
    const after = await details(cookie);
    expect(after.code).toBe(200);
    // Four coupons worth 720 yuan together, two of them for one brand only.
    const coupons = after.couponsTypeList as { value: number; name: string; limitAmount: number }[];
    expect(after.count).toBe(4);
    // The amounts are already whole yuan in the answer, so the coupons add up to the same 720 that
    // `sumMoney` carries.
    expect(coupons.reduce((sum, c) => sum + c.value, 0)).toBe(720);
    expect(after.sumMoney).toBe(720);
    expect(coupons.filter((c) => c.name.includes('专享'))).toHaveLength(2);
    expect(coupons.every((c) => c.limitAmount > c.value)).toBe(true);
  });

  it('answer a visitor without a login with success false', async () => {
    expect(await details('')).toEqual({ success: false });
  });

  it('follow a scripted state of the shopper', async () => {
    const { token } = standin.issueSession('yueyou2025');
    // The session behind the token is the object that holds the pack state, so changing it here
    // shows in the next answer without calling the sign-up route.
    const holder = standin.state.sessionFor(token)!;
    setPackSigned(holder);
    expect((await details(`user_token=${token};`)).code).toBe(200);
    // Passing false takes the sign-up back, which shows that the code is worked out on each
    // request and not remembered from the earlier answer.
    setPackSigned(holder, false);
    expect((await details(`user_token=${token};`)).code).not.toBe(200);
  });
});
