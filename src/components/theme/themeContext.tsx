/*
 * Shares the current variant through React context and maps each variant to its colours; a
 * component reads the variant first, then looks it up in the colour table.
 */
import { createContext } from 'react';

import { Palette } from './palette';

export enum ThemeVariant {
  DARK = 'dark',
  LIGHT = 'light',
}

/**
 * Components outside any provider get LIGHT.
 */
export const ThemeContext = createContext<ThemeVariant>(ThemeVariant.LIGHT);
export const ThemeProvider = ThemeContext.Provider;
export const ThemeConsumer = ThemeContext.Consumer;

/** Colours of the themed elements by variant. */
export const themeColors: Record<ThemeVariant, { containerBackground: string; titleText: string }> = {
  [ThemeVariant.DARK]: { containerBackground: Palette.gray500, titleText: Palette.white100 },
  [ThemeVariant.LIGHT]: { containerBackground: Palette.blue200, titleText: Palette.gray500 },
};
