/** A list's last item; `Array.prototype.at` arrived only with iOS 15.4. */
export const lastOf = <T>(items: readonly T[]): T | undefined => items[items.length - 1];
