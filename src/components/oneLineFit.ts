// Pure, so the web page's own login (drawn before any script) fits its title as the app does.

/** The smallest size a fitted line is scaled down to; below it the line is cut as before. */
const SMALLEST_FONT_SIZE = 12;

/**
 * The font size at which a line drawn `scrollWidth` wide at `fontSize` fits `clientWidth`: the same size
 * when it fits, otherwise scaled down in half points (text width grows with the size).
 */
export function fittedFontSize(fontSize: number, clientWidth: number, scrollWidth: number): number {
  if (!(clientWidth > 0) || scrollWidth <= clientWidth + 0.5) return fontSize;
  const scaled = Math.floor(((fontSize * clientWidth) / scrollWidth) * 2) / 2;
  // Never the same size again: a line that still overflows after rounding shrinks on the next pass.
  return Math.max(SMALLEST_FONT_SIZE, Math.min(scaled, fontSize - 0.5));
}
