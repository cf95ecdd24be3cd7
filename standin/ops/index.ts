import type { Tiers } from '../router';
import { dispatcherCatchAll, dispatcherRoutes } from './dispatcher';
import { passportRoutes } from './passport';
import { loginRoutes } from './login';
import { rulesRoutes } from './rules';
import { catalogueRoutes } from './catalogue';
import { matomoRoutes } from './matomo';
import { orderReportRoutes } from './order-report';

/**
 * Every operation of the stand-in. A file of real answers adds its export to `real`; a real answer
 * shadows the placeholder of the same method and path in catalogue.ts.
 */
export const tiers: Tiers = {
  real: [passportRoutes, rulesRoutes, dispatcherRoutes, loginRoutes, matomoRoutes, orderReportRoutes],
  placeholders: [catalogueRoutes],
  catchAll: [dispatcherCatchAll],
};
