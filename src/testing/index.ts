/*
 * The test kit of this app: the platform's kit (src/platform/testing) with the app's page configuration,
 * App object and pages, the session's three places, and service functions as request matchers.
 */
export * from '../platform/testing';
export {
  createAppHarness,
  createStandinHarness,
  useAppHarness,
  type AppHarness,
  type AppHarnessOptions,
  type SessionPlaces,
} from './app-harness';
export { operationTest } from './operations';
