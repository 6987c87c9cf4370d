export interface InAppBrowser {
  /** Whether this phone can show a page inside the app. */
  isAvailable(): Promise<boolean>;
  /** Shows the page and settles once the user has closed it again; fails when it could not be shown. */
  show(url: string): Promise<void>;
}
