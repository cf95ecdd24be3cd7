import type { RouteModule } from '../router';
import { dispatcherRoutes } from './dispatcher';
import { passportRoutes } from './passport';
import { loginRoutes } from './login';
import { rulesRoutes } from './rules';
import { catalogueRoutes } from './catalogue';
import { matomoRoutes } from './matomo';
import { orderReportRoutes } from './order-report';

/** Every operation of the stand-in; a new file of operations adds its export here. */
export const routeModules: readonly RouteModule[] = [
  passportRoutes,
  rulesRoutes,
  catalogueRoutes,
  dispatcherRoutes,
  loginRoutes,
  matomoRoutes,
  orderReportRoutes,
];
