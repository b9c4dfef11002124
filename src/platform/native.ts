/*
 * Assembles the phone's services into one `Platform`. `loadPlatform` imports this module
 * dynamically, and the re-exported `keepSignInValuesSecure` lets that single import supply both
 * the services and the step that must follow their creation.
 */
import { createNativeBrowser } from './browser/native';
import { createNativeDevice } from './device/native';
import { createNativeFiles } from './files/native';
import { createNativeInAppBrowser } from './in-app-browser/native';
import { createNativeLocation } from './location/native';
import { createNativePush } from './push/native';
import { createNativeSecureStorage } from './secure-storage/native';
import { createNativeShare } from './share/native';
import { createNativeSocial } from './social/native';
import type { Platform } from './types';

export { keepSignInValuesSecure } from './secure-storage/sign-in-values';

/**
 * Only the device and push services depend on `kind`. Each call builds new services, so a push
 * service started on one platform object is not started on another.
 */
export function createNativePlatform(kind: 'android' | 'ios'): Platform {
  return { device: createNativeDevice(kind), share: createNativeShare(), browser: createNativeBrowser(), location: createNativeLocation(), push: createNativePush(kind), files: createNativeFiles(), social: createNativeSocial(), inAppBrowser: createNativeInAppBrowser(), secureStorage: createNativeSecureStorage() };
}
