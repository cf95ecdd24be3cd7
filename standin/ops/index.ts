import type { Tiers } from '../router';
import { addressRoutes } from './account/addresses';
import { cardRoutes } from './account/cards';
import { favouriteRoutes } from './account/favourites';
import { feedbackRoutes } from './account/feedback';
import { instalmentRoutes } from './account/instalments';
import { invoiceRoutes } from './account/invoices';
import { memberRoutes } from './account/member';
import { messageRoutes } from './account/messages';
import { orderListRoutes } from './account/orders';
import { prizeRoutes } from './account/prizes';
import { refundRoutes } from './account/refunds';
import { ownReviewRoutes } from './account/reviews';
import { afterSaleRoutes } from './account/after-sales';
import { accountSecurityRoutes } from './account/security';
import { tuningRoutes } from './account/tuning';
import { walletRoutes } from './account/wallet';
import { updateRoutes } from './app/update';
import { cartRoutes } from './cart/cart';
import { brandRoutes } from './catalogue/brand';
import { categoryRoutes } from './catalogue/category';
import { channelRoutes } from './catalogue/channel';
import { commentRoutes } from './catalogue/comment';
import {
  listEnrichmentRoutes,
  productOfferRoutes,
  productReviewRoutes,
  productRoutes,
} from './catalogue/product';
import { rulesRoutes } from './catalogue/rules';
import { searchRoutes } from './catalogue/search';
import { suitRoutes } from './catalogue/suit';
import { activityRoutes, redPacketRoutes } from './home/activity';
import { assistanceRoutes } from './home/assistance';
import { bargainRoutes } from './home/bargain';
import { checkInRoutes } from './home/check-in';
import { contentRoutes } from './home/content';
import { pageBuilderRoutes } from './home/page-builder';
import { homeRoutes } from './home/home';
import { newUserRoutes } from './home/new-user';
import { orderChoiceRoutes } from './order/choices';
import { confirmRoutes } from './order/confirm';
import { payRoutes } from './order/pay';
import { submitRoutes } from './order/submit';
import { accountPageRoutes, loginRoutes } from './passport/login';
import { passportRoutes } from './passport/passport';
import { catalogueRoutes } from './placeholders';
import { dispatcherCatchAll, dispatcherRoutes } from './site/dispatcher';
import { matomoRoutes } from './site/matomo';

/**
 * Every operation of the stand-in. A route table adds its export to `real`; a real answer shadows the
 * placeholder of the same method and path in placeholders.ts. This index is the one file under ops
 * that imports other ops files: the tables themselves read and change the world, never each other.
 */
export const tiers: Tiers = {
  real: [
    passportRoutes,
    loginRoutes,
    accountPageRoutes,
    rulesRoutes,
    dispatcherRoutes,
    ownReviewRoutes,
    matomoRoutes,
    productRoutes,
    productOfferRoutes,
    productReviewRoutes,
    listEnrichmentRoutes,
    categoryRoutes,
    brandRoutes,
    cartRoutes,
    orderListRoutes,
    instalmentRoutes,
    invoiceRoutes,
    refundRoutes,
    afterSaleRoutes,
    payRoutes,
    walletRoutes,
    prizeRoutes,
    cardRoutes,
    favouriteRoutes,
    messageRoutes,
    feedbackRoutes,
    memberRoutes,
    addressRoutes,
    updateRoutes,
    accountSecurityRoutes,
    tuningRoutes,
    suitRoutes,
    homeRoutes,
    newUserRoutes,
    activityRoutes,
    assistanceRoutes,
    bargainRoutes,
    checkInRoutes,
    contentRoutes,
    pageBuilderRoutes,
    confirmRoutes,
    submitRoutes,
    channelRoutes,
    redPacketRoutes,
    commentRoutes,
    orderChoiceRoutes,
    searchRoutes,
  ],
  placeholders: [catalogueRoutes],
  catchAll: [dispatcherCatchAll],
};
