import { OpenSans_300Light } from '@expo-google-fonts/open-sans/300Light';
import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { OpenSans_600SemiBold } from '@expo-google-fonts/open-sans/600SemiBold';
import { OpenSans_700Bold } from '@expo-google-fonts/open-sans/700Bold';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { loadAsync, useFonts } from 'expo-font';

import { FontFamily } from './typography';

/** The font files shipped with the app, keyed by the family names that styles use. */
export const appFonts = {
  [FontFamily.Regular]: OpenSans_400Regular,
  [FontFamily.Light]: OpenSans_300Light,
  [FontFamily.SemiBold]: OpenSans_600SemiBold,
  [FontFamily.Bold]: OpenSans_700Bold,
};

/** Glyph fonts of the standard icons, shipped with the app like the typeface. */
export const iconFonts = { ...MaterialIcons.font, ...MaterialCommunityIcons.font };

/**
 * Loads the app's faces and glyph fonts. `ready` turns true once they are registered, or once loading failed: the app then
 * draws in the system face rather than waiting on its splash screen for ever.
 */
export function useAppFonts(): { ready: boolean; error: Error | null } {
  const [loaded, error] = useFonts({ ...appFonts, ...iconFonts });
  return { ready: loaded || error !== null, error };
}

/**
 * Starts loading the fonts at once, before the rest of the script runs: the files then download while the
 * script is still being evaluated, and `useAppFonts` finds them loaded (or in flight) when the root first
 * draws. A failure is left to `useAppFonts`, which loads them again and reports it.
 */
export function startLoadingAppFonts(): void {
  loadAsync({ ...appFonts, ...iconFonts }).catch(() => undefined);
}
