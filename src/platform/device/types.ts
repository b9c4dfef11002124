/** What the app needs of the phone itself: start-up, system bars, the back button, the network. */
export type DeviceKind = 'web' | 'android' | 'ios';

export interface DeviceService {
  readonly kind: DeviceKind;
  /** Runs the handler once the platform's plugins can be used (at once in a browser). */
  onReady(handler: () => void): void;
  /** Starts the app again from its first page; storage is kept. */
  reload(): void;
  /** Android's hardware back button; never fires elsewhere. */
  onBackButton(handler: () => void): void;
  exitApp(): void;
  /** Fires when the device reports that it lost its connection. */
  onOffline(handler: () => void): void;
  /** Fires when the device reports that its connection is back. */
  onOnline(handler: () => void): void;
  /** "none" when there is no connection. */
  connectionType(): Promise<string>;
  /** Status bar below the web view (not over it), in the given colour where the platform allows. */
  configureStatusBar(color: string): Promise<void>;
  /** The web view shrinks above the on-screen keyboard and does not scroll as a whole. */
  configureKeyboard(): Promise<void>;
  /** Puts the on-screen keyboard away, when it shows. */
  hideKeyboard(): Promise<void>;
}
