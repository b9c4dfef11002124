import { Share } from '@capacitor/share';
import type { ShareService } from './types';

export function createNativeShare(): ShareService {
  return {
    share: ({ text, url }) =>
      Share.share({ text, url }).then(
        () => 'shared' as const,
        (error: unknown) => {
          // The customer closing the sheet ends here too: nothing was shared.
          console.debug('share failed', error);
          return 'unavailable' as const;
        },
      ),
  };
}
