import type { SocialService } from './types';

/**
 * In a browser neither sign-in is offered: the Facebook one needs the phone's plugin, and the
 * Twitter exchange is signed with the consumer secret, which no build served to browsers holds.
 */
export function createWebSocial(): SocialService {
  return {
    facebook: async () => ({ unavailable: 'not-configured' }),
    twitter: async () => ({ unavailable: 'not-configured' }),
  };
}
