/** Opens a full web address outside the app: the phone's browser, or a new browser tab. */
export interface BrowserService {
  openExternal(url: string): void;
}
