import type { SecureStorageService } from './types';

/** A page has no store that its own scripts could not read; the browser keeps the web storage. */
export function createWebSecureStorage(): SecureStorageService {
  const unavailable = async () => ({ unavailable: 'unsupported' as const });
  return {
    read: unavailable,
    write: async () => {
      throw new Error('no secure storage in a browser');
    },
    remove: async () => {},
  };
}
