import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { loadAsync, useFonts } from 'expo-font';

import { fieldIconFont } from '../FieldIcon';
import { FontFamily } from './typography';

/** The faces the login screen draws with: the regular typeface and the password toggle's glyphs. */
export const loginFonts = { [FontFamily.Regular]: OpenSans_400Regular, ...fieldIconFont };

/**
 * Starts loading the login's faces at once, so the files download while the rest of the first chunk is
 * evaluated; `useLoginFonts` then finds them loaded or in flight.
 */
export function startLoadingLoginFonts(): void {
  loadAsync(loginFonts).catch(() => undefined);
}

/** True once the login's faces are registered (or failed to load: the system face is drawn then). */
export function useLoginFonts(): boolean {
  const [loaded, error] = useFonts(loginFonts);
  return loaded || error !== null;
}
