import type { RouteModule } from '../router';
import { passportRoutes } from './passport';
import { rulesRoutes } from './rules';

/** Every operation of the stand-in; a new file of operations adds its export here. */
export const routeModules: readonly RouteModule[] = [passportRoutes, rulesRoutes];
