/** Named colours of the app. Screens pick colours by name, never by value. */
export const Palette = {
  white100: '#FFFFFF',
  black100: '#000000',
  black200: '#4C5661',
  black300: '#191919',
  blue100: '#B1C1CB',
  blue200: '#E6EDF3',
  blue300: '#8798A6',
  blue400: '#6297C7',
  blue700: '#273E54',
  blueProgressBar: '#6498C5',
  red400: '#BF1313',
  gray200: '#D8D8D8',
  gray300: '#9B9B9B',
  gray350: '#7E848B',
  gray400: '#363A3E',
  gray450: '#848484',
  gray500: '#2C2C2C',
  gray550: '#96A2B0',
  green200: '#0D9C38',
  green300: '#41B787',
  green400: '#219653',
  orange400: '#ED9B00',
  turquoise300: '#4BC2B5',
  turquoise400: 'rgba(75, 194, 181, 0.65)',
} as const;

export type PaletteColor = keyof typeof Palette;

/** Colours of the text schemes. */
export const Colors = {
  textSecondary: Palette.white100,
} as const;

/**
 * Turns "#RRGGBB" and an opacity into "rgba(r, g, b, opacity)".
 * A value that is not six hex digits is returned unchanged, so a bad input never draws black by accident.
 */
export function HexToRgb(hex: string, opacity: number): string {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) return hex;
  const [r, g, b] = [match[1], match[2], match[3]].map((part) => parseInt(part ?? '0', 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}
