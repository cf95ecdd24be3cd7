import type { Tiers } from '../router';
import { accountRoutes, accountSecurityRoutes } from './account';
import { activityRoutes, redPacketRoutes } from './activity';
import { brandRoutes } from './brand';
import { cartRoutes } from './cart';
import { catalogueRoutes } from './catalogue';
import { channelRoutes } from './channel';
import { categoryRoutes } from './category';
import { commentRoutes } from './comment';
import { dispatcherCatchAll, dispatcherRoutes } from './dispatcher';
import { homeRoutes } from './home';
import { accountPageRoutes, loginRoutes } from './login';
import { matomoRoutes } from './matomo';
import { orderChoiceRoutes, orderRoutes, submitRoutes } from './order';
import { passportRoutes } from './passport';
import { productOfferRoutes, productReviewRoutes, productRoutes } from './product';
import { rulesRoutes } from './rules';
import { suitRoutes } from './suit';

/**
 * Every operation of the stand-in. A file of real answers adds its export to `real`; a real answer
 * shadows the placeholder of the same method and path in catalogue.ts.
 */
export const tiers: Tiers = {
  real: [
    passportRoutes,
    loginRoutes,
    accountPageRoutes,
    rulesRoutes,
    dispatcherRoutes,
    matomoRoutes,
    productRoutes,
    productOfferRoutes,
    productReviewRoutes,
    categoryRoutes,
    brandRoutes,
    cartRoutes,
    accountRoutes,
    accountSecurityRoutes,
    suitRoutes,
    homeRoutes,
    activityRoutes,
    orderRoutes,
    submitRoutes,
    channelRoutes,
    redPacketRoutes,
    commentRoutes,
    orderChoiceRoutes,
  ],
  placeholders: [catalogueRoutes],
  catchAll: [dispatcherCatchAll],
};
