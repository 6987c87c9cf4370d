/**
 * The app's page in the phone's app store, for the forced upgrade. The addresses are build settings
 * (`APP_STORE_URL`, `PLAY_STORE_URL`); without them the Android store opens by the app's package and the App
 * Store on a search for the app.
 */
export interface StoreLinkSettings {
  appStoreUrl?: string;
  playStoreUrl?: string;
  androidPackage?: string;
}

const APP_NAME = 'Kelo Installer';

export function storeLink(os: string, settings: StoreLinkSettings): string {
  if (os === 'ios') {
    return (
      settings.appStoreUrl ||
      `itms-apps://search.itunes.apple.com/WebObjects/MZSearch.woa/wa/search?media=software&term=${encodeURIComponent(APP_NAME)}`
    );
  }
  if (settings.playStoreUrl) return settings.playStoreUrl;
  const id = encodeURIComponent(settings.androidPackage ?? '');
  // The market link opens the store app; a browser needs the store's web page.
  return os === 'web' ? `https://play.google.com/store/apps/details?id=${id}` : `market://details?id=${id}`;
}
