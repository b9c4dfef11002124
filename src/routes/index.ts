import type { Router } from 'framework7/types';
import type { ReopeningRules } from '@/lib/app-address';
import { modalModules } from '@/messages/modals';
import Home from '@/pages/home.vue';

/** Screens that use the kit's pick lists, sheets or popups wait for those modules. */
const withModals = (load: () => Promise<unknown>) => () => Promise.all([modalModules(), load()]).then(([, screen]) => screen);

/**
 * The route table. The home screen ships with the app; the side menu comes with its panels, and
 * every other screen is its own chunk, loaded when its route is first opened.
 */
export const routes: Router.RouteParameters[] = [
  { path: '/home/', component: Home },
  { path: '/panel/', asyncComponent: () => import('./side-menu-parts').then(({ MenuPage }) => MenuPage) },
  { path: '/location/', asyncComponent: withModals(() => import('@/pages/location.vue')) },
  { path: '/categories/', asyncComponent: withModals(() => import('@/pages/categories.vue')) },
  { path: '/category/:catId', asyncComponent: withModals(() => import('@/pages/product/category.vue')) },
  // The product page draws its pictures and price without waiting for the modules.
  { path: '/product/:productId', asyncComponent: () => import('@/pages/product/product.vue') },
  { path: '/search/', asyncComponent: withModals(() => import('@/pages/product/search.vue')) },
  { path: '/special/', asyncComponent: withModals(() => import('@/pages/product/special.vue')) },
  { path: '/allproducts/', asyncComponent: withModals(() => import('@/pages/product/allproducts.vue')) },
  { path: '/manufacturers/', asyncComponent: withModals(() => import('@/pages/product/manufacturers.vue')) },
  { path: '/manufacturer/:manufacturerId', asyncComponent: withModals(() => import('@/pages/product/manufacturer.vue')) },
  { path: '/login/', asyncComponent: withModals(() => import('@/pages/account/login.vue')) },
  { path: '/register/', asyncComponent: withModals(() => import('@/pages/account/register.vue')) },
  { path: '/forgot/', asyncComponent: withModals(() => import('@/pages/account/forgot.vue')) },
  { path: '/compare/', asyncComponent: withModals(() => import('@/pages/product/compare.vue')) },
  { path: '/aboutus/', asyncComponent: () => import('@/pages/information/information.vue'), options: { props: { informationId: 4 } } },
  { path: '/shipping/', asyncComponent: () => import('@/pages/information/information.vue'), options: { props: { informationId: 6 } } },
  { path: '/information/:informationId', asyncComponent: () => import('@/pages/information/information.vue') },
  { path: '/contact/', asyncComponent: withModals(() => import('@/pages/information/contact.vue')) },
  { path: '/contact-success/', asyncComponent: () => import('@/pages/information/contact-success.vue') },
  { path: '/settings/', asyncComponent: withModals(() => import('@/pages/settings.vue')) },
  { path: '/livechat/', asyncComponent: () => import('@/pages/livechat.vue') },
  { path: '/orders/', asyncComponent: withModals(() => import('@/pages/account/orders.vue')) },
  { path: '/order/:orderId', asyncComponent: withModals(() => import('@/pages/account/order-info.vue')) },
  { path: '/returns/', asyncComponent: withModals(() => import('@/pages/account/returns.vue')) },
  { path: '/return/:return_id', asyncComponent: withModals(() => import('@/pages/account/return-info.vue')) },
  { path: '/return-add/', asyncComponent: withModals(() => import('@/pages/account/return-add.vue')) },
  { path: '/return-success/', asyncComponent: () => import('@/pages/account/return-success.vue') },
  { path: '/downloads/', asyncComponent: withModals(() => import('@/pages/account/downloads.vue')) },
  { path: '/recurring/', asyncComponent: withModals(() => import('@/pages/account/recurring.vue')) },
  { path: '/transaction/', asyncComponent: withModals(() => import('@/pages/account/transactions.vue')) },
  { path: '/reward/', asyncComponent: withModals(() => import('@/pages/account/rewards.vue')) },
  { path: '/account/', asyncComponent: withModals(() => import('@/pages/account/account.vue')) },
  { path: '/account-edit/', asyncComponent: withModals(() => import('@/pages/account/account-edit.vue')) },
  { path: '/account-password/', asyncComponent: withModals(() => import('@/pages/account/account-password.vue')) },
  { path: '/newsletter/', asyncComponent: withModals(() => import('@/pages/account/newsletter.vue')) },
  { path: '/address/', asyncComponent: withModals(() => import('@/pages/account/address.vue')) },
  { path: '/address-add/', asyncComponent: withModals(() => import('@/pages/account/address-add.vue')) },
  { path: '/address-edit/:address_id', asyncComponent: withModals(() => import('@/pages/account/address-edit.vue')) },
  { path: '/wishlist/', asyncComponent: withModals(() => import('@/pages/account/wishlist.vue')) },
  { path: '/cart/', asyncComponent: withModals(() => import('@/pages/checkout/cart.vue')) },
  { path: '/checkout_success/', asyncComponent: () => import('@/pages/checkout/success.vue') },
  { path: '/checkoutmap/', asyncComponent: withModals(() => import('@/pages/checkout/checkout_map.vue')) },
  { path: '/checkout1/', asyncComponent: withModals(() => import('@/pages/checkout/checkout_1.vue')) },
  { path: '/checkout2/', asyncComponent: withModals(() => import('@/pages/checkout/checkout_2.vue')) },
  { path: '/checkout3/', asyncComponent: withModals(() => import('@/pages/checkout/checkout_3.vue')) },
  { path: '/checkout4/', asyncComponent: withModals(() => import('@/pages/checkout/checkout_4.vue')) },
  { path: '/checkout5/', asyncComponent: withModals(() => import('@/pages/checkout/checkout_5.vue')) },
  { path: '/checkout6/', asyncComponent: withModals(() => import('@/pages/checkout/checkout_6.vue')) },
];

/** How the screens take to an address opened afresh: a new tab, a bookmark, a refresh. */
export const reopening: ReopeningRules = {
  leadsTo: {
    // A checkout step stands on the steps before it, and the road depends on a sign-in the start
    // has yet to learn of: the cart's checkout button sets out again.
    ...Object.fromEntries(['/checkout1/', '/checkout2/', '/checkout3/', '/checkout4/', '/checkout5/', '/checkout6/', '/checkoutmap/'].map((path) => [path, '/cart/'])),
    // A confirmation tells of what was just sent; the location picker comes at the start by itself;
    // the side menu is no screen of the main view.
    '/checkout_success/': '/home/',
    '/contact-success/': '/home/',
    '/location/': '/home/',
    '/panel/': '/home/',
  },
  signedInOnly: [
    '/account/',
    '/account-edit/',
    '/account-password/',
    '/newsletter/',
    '/address/',
    '/address-add/',
    '/address-edit/:address_id',
    '/orders/',
    '/order/:orderId',
    '/returns/',
    '/return/:return_id',
    '/return-add/',
    '/downloads/',
    '/recurring/',
    '/transaction/',
    '/reward/',
    '/wishlist/',
  ],
  signIn: '/login/',
};
