/** What the app hears from an in-app browser window while it is open. */
export interface InAppBrowserHandlers {
  /** Every address that finished loading, redirects included, in the order they finished. */
  loaded(address: string): void;
  /** The window is gone, whoever closed it: the customer, the app, or a device that has none. */
  closed(): void;
}

export interface InAppBrowserWindow {
  close(): void;
}

/** A page of the store shown over the app, watched by the address of each finished load. */
export interface InAppBrowserService {
  open(address: string, handlers: InAppBrowserHandlers): InAppBrowserWindow;
}
