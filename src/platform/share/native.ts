import { registerPlugin } from '@capacitor/core';
import type { ShareService } from './types';

interface SharePlugin {
  share(options: { text?: string; url?: string; title?: string }): Promise<unknown>;
}

const Share = registerPlugin<SharePlugin>('Share');

export function createNativeShare(): ShareService {
  return {
    share: ({ text, url }) =>
      Share.share({ text, url }).then(
        () => 'shared' as const,
        (error: unknown) => {
          console.debug('share failed', error);
          return 'unavailable' as const;
        },
      ),
  };
}
