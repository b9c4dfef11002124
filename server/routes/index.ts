import type { RouteTable } from '../http/dispatch.ts';
import { accountRoutes } from './account.ts';
import { auctionRoutes } from './auction.ts';
import { cartRoutes } from './cart.ts';
import { catalogRoutes } from './catalog.ts';
import { compareRoutes } from './compare.ts';
import { listingRoutes } from './listing.ts';
import { locationRoutes } from './location.ts';
import { productRoutes } from './product.ts';
import { sessionRoutes } from './session.ts';
import { wishlistRoutes } from './wishlist.ts';

/** Every store route by its `route` name; a new route is one more entry in its area's table. */
export const storeRoutes: RouteTable = {
  ...sessionRoutes,
  ...catalogRoutes,
  ...listingRoutes,
  ...productRoutes,
  ...cartRoutes,
  ...accountRoutes,
  ...wishlistRoutes,
  ...compareRoutes,
  ...locationRoutes,
  ...auctionRoutes,
};
