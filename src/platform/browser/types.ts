/** Opens a full web address outside the app: the phone's browser, or a new browser tab. */
export interface BrowserService {
  openExternal(url: string): void;
  /**
   * Hands a "tel:", "mailto:" or web address to the phone's own handler for its kind: the dialler,
   * the mail app, the system browser.
   */
  openAddress(address: string): void;
}
