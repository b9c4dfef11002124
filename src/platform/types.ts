import type { BrowserService } from './browser/types';
import type { DeviceService } from './device/types';
import type { FilesService } from './files/types';
import type { InAppBrowserService } from './in-app-browser/types';
import type { LocationService } from './location/types';
import type { PushService } from './push/types';
import type { SecureStorageService } from './secure-storage/types';
import type { ShareService } from './share/types';
import type { SocialService } from './social/types';

/** Every device service the app uses, behind one object: a browser one, a phone one, a test fake. */
export interface Platform {
  device: DeviceService;
  share: ShareService;
  browser: BrowserService;
  location: LocationService;
  push: PushService;
  files: FilesService;
  social: SocialService;
  inAppBrowser: InAppBrowserService;
  secureStorage: SecureStorageService;
}
