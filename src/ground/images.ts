/*
 * Gathers the imported pictures into one constant record, so that screens can take them by purpose
 * instead of importing asset paths. The ratings list is ordered by its index: entry 0 is the
 * picture for rating 0 and entry 5 the one for rating 5, so its order must not change. The sign-in
 * logo is the one entry that comes from the configuration, which falls back to the app's icon when
 * no logo is set.
 */
import checkoutSuccess from '@/static/images/checkout-success.svg';
import errorNoCompare from '@/static/images/error-noCompare.svg';
import errorNoDownloads from '@/static/images/error-noDownloads.svg';
import errorNoOrders from '@/static/images/error-noOrders.svg';
import errorNoProductsCart from '@/static/images/error-noProductsCart.svg';
import errorNoRecurring from '@/static/images/error-noRecurring.svg';
import errorNoReturns from '@/static/images/error-noReturns.svg';
import errorNoWishlist from '@/static/images/error-noWishlist.svg';
import informationMaroof from '@/static/images/information-maroof.svg';
import informationShipping from '@/static/images/information-shipping.svg';
import logout from '@/static/images/logout.svg';
import menuUserPlaceholder from '@/static/images/menu-user.svg';
import rating0 from '@/static/images/rating-0.svg';
import rating1 from '@/static/images/rating-1.svg';
import rating2 from '@/static/images/rating-2.svg';
import rating3 from '@/static/images/rating-3.svg';
import rating4 from '@/static/images/rating-4.svg';
import rating5 from '@/static/images/rating-5.svg';
import { config } from './config';

/** The app's own pictures; the empty-state and page pictures join as their screens arrive. */
export const images = {
  menuUserPlaceholder,
  registerLoginLogo: config.brandLogo,
  logout,
  productPage: { ratings: [rating0, rating1, rating2, rating3, rating4, rating5] },
  checkout: { checkout_success: checkoutSuccess },
  information: { shipping: informationShipping, maroof: informationMaroof },
  emptyStates: { noOrders: errorNoOrders, noReturns: errorNoReturns, noDownloads: errorNoDownloads, noRecurring: errorNoRecurring, noCompare: errorNoCompare, noWishlist: errorNoWishlist, noProductsCart: errorNoProductsCart },
} as const;

/**
 * Derived from the record itself, so a picture added or renamed there changes this type, and the
 * root state's images field with it.
 */
export type Images = typeof images;
