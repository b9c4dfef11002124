/** A full web address (opened outside the app) as opposed to an app route such as "/product/42". */
export function isWebAddress(link: string): boolean {
  return /^https?:\/\//i.test(link.trim());
}

/**
 * The app route a store link stands for: a route as it is, or nothing for an empty link. Store
 * links sometimes lack the leading slash ("product/42").
 */
export function appRoute(link: string): string | null {
  const trimmed = link.trim();
  if (trimmed === '' || trimmed === '#') return null;
  return trimmed.startsWith('/') ? trimmed : `/${trimmed}`;
}
