import { storeRoute } from '../route.ts';

/**
 * The side menu's categories. A first start asks before its session exists, so until a session
 * cookie is stored it names its language.
 */
export const categoryTreeRoute = storeRoute('ocapi/category', {
  load: { method: 'POST', address: ['cookie', 'language_code?'], reply: 'CategoryReply' },
});

/** The home layout; like the category tree, it names its language until there is a session. */
export const homeRoute = storeRoute('ocapi/home', {
  load: { method: 'GET', address: ['cookie', 'language_code?'], reply: 'HomeReply' },
});

export const categoriesLayoutRoute = storeRoute('ocapi/categories', {
  load: { method: 'GET', reply: 'CategoriesLayoutReply' },
});
