import { createWebDevice } from './device/web';
import { createWebShare } from './share/web';
import type { Platform } from './types';

export function createWebPlatform(): Platform {
  return { device: createWebDevice(), share: createWebShare() };
}
