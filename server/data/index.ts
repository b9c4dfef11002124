/*
 * Builds the data-access modules over a single database connection and gathers them in one object,
 * together with the connection itself. The catalogue and localisation modules come first because
 * others depend on them: carts receive the catalogue, and sessions receive a function that asks
 * localisation for defaults. Several modules prepare their statements while being created, so the
 * tables must exist before this runs.
 */
import type { Database } from 'better-sqlite3';
import { createAddresses } from './addresses.ts';
import { createAuctions } from './auctions.ts';
import { createBalances } from './balances.ts';
import { createCarts } from './carts.ts';
import { createCatalog } from './catalog.ts';
import { createCheckoutCodes, createStockTaking } from './checkout.ts';
import { createCompare } from './compare.ts';
import { createCustomers } from './customers.ts';
import { createDevices } from './devices.ts';
import { createDownloads } from './downloads.ts';
import { createEnquiries } from './enquiries.ts';
import { createImages } from './images.ts';
import { createInformation } from './information.ts';
import { createLayouts } from './layouts.ts';
import { createListing } from './listing.ts';
import { createLocalisation } from './localisation.ts';
import { createOrders } from './orders.ts';
import { createPasswordResets } from './password-resets.ts';
import { createRateLimits, type RateRules } from './rate-limits.ts';
import { createReturns } from './returns.ts';
import { createReviews } from './reviews.ts';
import { createSessions } from './sessions.ts';
import { createStockNotices } from './stock-notices.ts';
import { createTokens } from './tokens.ts';
import { createWishlists } from './wishlists.ts';
import { createZones } from './zones.ts';

/** Every data-access module of the store, over one database; `rateRules` in place of the store's own limits. */
export function createStore(db: Database, rateRules?: RateRules) {
  // One instance serves both the carts and the store's own catalog property.
  const catalog = createCatalog(db);
  const localisation = createLocalisation(db);
  return {
    db,
    localisation,
    sessions: createSessions(db, () => {
      // Passing undefined matches no code, so the store's default language is returned. As this
      // sits in a callback, the defaults are read when sessions asks for them and not while the
      // store is being built; a store without languages or currencies throws at that moment.
      const language = localisation.language(undefined);
      // The language id only selects the currency's title, which is not used here; the code is the
      // same in any language.
      return { language: language.code, currency: localisation.currency(undefined, language.language_id).code };
    }),
    customers: createCustomers(db),
    tokens: createTokens(db),
    rateLimits: createRateLimits(db, rateRules),
    catalog,
    listing: createListing(db),
    reviews: createReviews(db),
    stockNotices: createStockNotices(db),
    carts: createCarts(db, catalog),
    wishlists: createWishlists(db),
    compare: createCompare(db),
    zones: createZones(db),
    auctions: createAuctions(db),
    layouts: createLayouts(db),
    devices: createDevices(db),
    images: createImages(db),
    addresses: createAddresses(db),
    passwordResets: createPasswordResets(db),
    orders: createOrders(db),
    checkoutCodes: createCheckoutCodes(db),
    takeStock: createStockTaking(db),
    returns: createReturns(db),
    downloads: createDownloads(db),
    balances: createBalances(db),
    information: createInformation(db),
    enquiries: createEnquiries(db),
  };
}

/**
 * Derived from the returned object, so a module added there becomes part of the type by itself.
 */
export type Store = ReturnType<typeof createStore>;
