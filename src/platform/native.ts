import { createNativeDevice } from './device/native';
import { createNativeShare } from './share/native';
import type { Platform } from './types';

export function createNativePlatform(kind: 'android' | 'ios'): Platform {
  return { device: createNativeDevice(kind), share: createNativeShare() };
}
