import type { ShareService } from './types';

export function createWebShare(): ShareService {
  return {
    async share({ text, url }) {
      try {
        if (typeof navigator.share === 'function') {
          await navigator.share({ text, url });
          return 'shared';
        }
        if (navigator.clipboard) {
          await navigator.clipboard.writeText(`${text} ${url}`);
          return 'copied';
        }
      } catch (error) {
        // The customer closed the sheet, or the page may not use it.
        console.debug('share failed', error);
      }
      return 'unavailable';
    },
  };
}
