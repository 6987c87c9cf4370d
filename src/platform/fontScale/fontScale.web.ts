/** Browsers start from 16 px text; the reader's font-size setting changes the page's root size. */
const STANDARD_FONT_SIZE_PX = 16;

/**
 * The browser's font-size setting as a factor of the standard size, read from the root element's
 * computed font size. A page that cannot be measured reads as the standard size.
 */
export function readFontScale(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 1;
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / STANDARD_FONT_SIZE_PX : 1;
}
