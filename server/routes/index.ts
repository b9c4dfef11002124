import type { RouteTable } from '../http/dispatch.ts';
import type { SocialVerifier } from '../social.ts';
import { accountRoutes } from './account.ts';
import { addressRoutes } from './addresses.ts';
import { auctionRoutes } from './auction.ts';
import { balanceRoutes } from './balances.ts';
import { cartRoutes } from './cart.ts';
import { catalogRoutes } from './catalog.ts';
import { checkoutMapRoutes } from './checkout-map.ts';
import { checkoutRoutes } from './checkout.ts';
import { compareRoutes } from './compare.ts';
import { downloadRoutes } from './downloads.ts';
import { informationRoutes } from './information.ts';
import { listingRoutes } from './listing.ts';
import { locationRoutes } from './location.ts';
import { orderRoutes } from './orders.ts';
import { productRoutes } from './product.ts';
import { registerRoutes } from './register.ts';
import { returnRoutes } from './returns.ts';
import { sessionRoutes } from './session.ts';
import { settingsRoutes } from './settings.ts';
import { wishlistRoutes } from './wishlist.ts';

export interface RouteOptions {
  /** Confirms Facebook and Twitter sign-ins with the provider; without it they are refused. */
  socialVerifier?: SocialVerifier;
}

/** Every store route by its `route` name; a new route is one more entry in its area's table. */
export const storeRoutesWith = (options: RouteOptions): RouteTable => ({
  ...sessionRoutes,
  ...catalogRoutes,
  ...listingRoutes,
  ...productRoutes,
  ...cartRoutes,
  ...checkoutRoutes,
  ...checkoutMapRoutes,
  ...accountRoutes,
  ...wishlistRoutes,
  ...compareRoutes,
  ...locationRoutes,
  ...auctionRoutes,
  ...registerRoutes(options.socialVerifier),
  ...addressRoutes,
  ...orderRoutes,
  ...returnRoutes,
  ...downloadRoutes,
  ...balanceRoutes,
  ...informationRoutes,
  ...settingsRoutes,
});

export const storeRoutes: RouteTable = storeRoutesWith({});
