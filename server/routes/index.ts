/*
 * Joins the handlers of the separate areas into one table that finds a handler by its route. The
 * areas name their handlers after the catalogue's exports, and `routeTable` turns those names into
 * the route strings held in the entries. The type check on the joined object is what ties the two
 * sides together: a catalogue entry without a handler does not compile.
 */
import * as catalogue from '../../contract/routes.ts';
import { isRouteEntry } from '../../contract/route.ts';
import type { HandlersOf, RouteTable, StoreRoute } from '../http/dispatch.ts';
import type { SocialVerifier } from '../social.ts';
import { accountHandlers } from './account.ts';
import { addressHandlers } from './addresses.ts';
import { auctionHandlers } from './auction.ts';
import { balanceHandlers } from './balances.ts';
import { cartHandlers } from './cart.ts';
import { catalogHandlers } from './catalog.ts';
import { onePageHandlers } from './checkout-map.ts';
import { checkoutHandlers } from './checkout.ts';
import { compareHandlers } from './compare.ts';
import { downloadHandlers } from './downloads.ts';
import { informationHandlers } from './information.ts';
import { listingHandlers } from './listing.ts';
import { locationHandlers } from './location.ts';
import { orderHandlers } from './orders.ts';
import { productHandlers } from './product.ts';
import { registerHandlers } from './register.ts';
import { returnHandlers } from './returns.ts';
import { sessionHandlers } from './session.ts';
import { settingsHandlers } from './settings.ts';
import { wishlistHandlers } from './wishlist.ts';

/**
 * What the table needs from outside; every option may be left out, so `{}` is valid.
 */
export interface RouteOptions {
  /** Confirms Facebook and Twitter sign-ins with the provider; without it they are refused. */
  socialVerifier?: SocialVerifier;
}

/** One handler for every entry of the route catalogue, each in the file of its entry's area. */
type StoreHandlers = HandlersOf<typeof catalogue>;

/** The handlers by the route names their entries give them. */
function routeTable(handlers: StoreHandlers): RouteTable {
  const table: Record<string, StoreRoute> = {};
  // `Object.entries` types each name as a plain string, hence the cast below. Exports that are not
  // route entries are skipped, and if two entries shared a route, the later one would replace the
  // earlier.
  for (const [name, entry] of Object.entries(catalogue)) {
    if (isRouteEntry(entry)) table[entry.route] = handlers[name as keyof StoreHandlers];
  }
  return table;
}

/**
 * Spreading lets a later group replace an earlier one's handler of the same name without a
 * complaint, so names have to be unique across the areas. `registerHandlers` is called rather than
 * spread as it is, because its handlers depend on the verifier.
 */
export const storeRoutesWith = (options: RouteOptions): RouteTable =>
  routeTable({
    ...sessionHandlers,
    ...catalogHandlers,
    ...listingHandlers,
    ...productHandlers,
    ...cartHandlers,
    ...checkoutHandlers,
    ...onePageHandlers,
    ...accountHandlers,
    ...wishlistHandlers,
    ...compareHandlers,
    ...locationHandlers,
    ...auctionHandlers,
    ...registerHandlers(options.socialVerifier),
    ...addressHandlers,
    ...orderHandlers,
    ...returnHandlers,
    ...downloadHandlers,
    ...balanceHandlers,
    ...informationHandlers,
    ...settingsHandlers,
  } satisfies StoreHandlers);

/**
 * Built once when the module loads, with no social verifier.
 */
export const storeRoutes: RouteTable = storeRoutesWith({});
