/*
 * Runs the public cloud function against an in-memory server library, so no test reaches WeChat.
 * Each test builds a library with fakeCloud, hands it to createPublicFunction, and then checks
 * either what main resolves or rejects with, or which calls the library's mocks recorded.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  ACTION_NOT_FOUND,
  createPublicFunction,
  type CloudServerLibrary,
  type UrlSchemeRequest,
} from './index';

/** A stand-in for WeChat's server library: its URL-scheme operation answers what the test gives it. */
function fakeCloud(generate: (request: UrlSchemeRequest) => Promise<unknown>) {
  const cloud: CloudServerLibrary = {
    init: vi.fn(),
    getWXContext: vi.fn(() => ({ OPENID: 'o1', APPID: 'wx1' })),
    openapi: { urlscheme: { generate: vi.fn(generate) } },
  };
  return cloud;
}

describe('the public cloud function', () => {
  it('initialises the server library with the cloud environment when it is loaded', () => {
    const cloud = fakeCloud(async () => ({}));
    createPublicFunction(cloud, 'mall-env-1');
    expect(cloud.init).toHaveBeenCalledWith({ env: 'mall-env-1' });
  });

  it('answers getUrlScheme with WeChat’s answer for the home page, valid 60 whole seconds from now', async () => {
    const answer = {
      errCode: 0,
      errMsg: 'openapi.urlscheme.generate:ok',
      openlink: 'weixin://dl/business/?t=abc',
    };
    const cloud = fakeCloud(async () => answer);
    // The clock ends in 999 ms to pin the rounding down: 1,716,000,000,999 / 1000 floors to
    // 1,716,000,000, and 60 more gives 1,716,000,060. Rounding to the nearest second would give
    // 061 at the end.
    const fn = createPublicFunction(cloud, 'env', () => 1_716_000_000_999);
    await expect(fn.main({ action: 'getUrlScheme' }, {})).resolves.toBe(answer);
    expect(cloud.openapi.urlscheme.generate).toHaveBeenCalledWith({
      jumpWxa: { path: '/pages/index/index', query: '' },
      isExpire: false,
      expireTime: 1_716_000_060,
    });
    expect(cloud.getWXContext).toHaveBeenCalled();
  });

  // The array case holds the strict comparison in place, since ['getUrlScheme'] == 'getUrlScheme'
  // is true in JavaScript and would generate a link.
  it.each([{ action: 'getPhone' }, {}, { action: ['getUrlScheme'] }])(
    'answers %j with "action not found"',
    async (event) => {
      const cloud = fakeCloud(async () => ({}));
      await expect(createPublicFunction(cloud, 'env').main(event, {})).resolves.toBe(ACTION_NOT_FOUND);
      expect(cloud.openapi.urlscheme.generate).not.toHaveBeenCalled();
    },
  );

  it('hands a failure of WeChat on to the caller', async () => {
    const cloud = fakeCloud(async () => {
      throw Object.assign(new Error('invalid appid'), { errCode: 40013 });
    });
    await expect(
      createPublicFunction(cloud, 'env').main({ action: 'getUrlScheme' }, {}),
    ).rejects.toMatchObject({
      errCode: 40013,
    });
  });
});
