/*
 * The test kit of this app: the platform's kit (src/platform/testing) with the app's page configuration,
 * App object and pages, the session's three places, and service functions as request matchers.
 *
 *   const t = useAppHarness({ fakeTimers: true });
 *
 *   it('shows the product', async () => {
 *     t.http.respondTo(productDetail, { json: DETAIL });
 *     await t.open('/pages/product/details/details?id=7');
 *     await t.http.waitFor(productDetail);
 *     await t.tap('.buy');
 *     t.timeline.inOrder('call:hideLoading', 'method:addToCartCallBack');
 *   });
 */
export * from '@/platform/testing';
export {
  createAppHarness,
  createStandinHarness,
  useAppHarness,
  type AppHarness,
  type AppHarnessOptions,
  type SessionPlaces,
} from './app-harness';
export { operationTest } from './operations';
export { FIXTURE_LOGIN, FIXTURE_USER, loginLayer } from './login';
