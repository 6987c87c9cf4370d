import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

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

interface MeasuredBox {
  clientWidth: number;
  scrollWidth: number;
}

const isMeasuredBox = (node: unknown): node is MeasuredBox =>
  typeof (node as MeasuredBox | null)?.scrollWidth === 'number' &&
  typeof (node as MeasuredBox | null)?.clientWidth === 'number';

/**
 * A one-line text's font size, scaled down until the line fits its box. Phones do that themselves
 * (`adjustsFontSizeToFit`); the web does not, and would cut the line with an ellipsis instead. `key`
 * names what the fit depends on (the text and the screen width): when it changes, or a font finishes
 * loading, the fit starts again from `fontSize`. The measuring runs before the browser paints, so a cut
 * line is never shown.
 */
export function useOneLineFit(fontSize: number, key: string) {
  const measures = Platform.OS === 'web';
  const node = useRef<unknown>(null);
  // A callback, so that any component's host element can be handed in.
  const attach = useCallback((element: unknown) => {
    node.current = element;
  }, []);
  const [fontLoads, setFontLoads] = useState(0);
  const basis = `${fontSize}|${key}|${fontLoads}`;
  const [fit, setFit] = useState({ basis, fontSize });
  if (fit.basis !== basis) setFit({ basis, fontSize });

  useEffect(() => {
    const fonts = measures && typeof document !== 'undefined' ? document.fonts : undefined;
    if (!fonts) return;
    const refit = () => setFontLoads((count) => count + 1);
    fonts.addEventListener('loadingdone', refit);
    return () => fonts.removeEventListener('loadingdone', refit);
  }, [measures]);

  useLayoutEffect(() => {
    const box = node.current;
    if (!measures || !isMeasuredBox(box)) return;
    const next = fittedFontSize(fit.fontSize, box.clientWidth, box.scrollWidth);
    if (next !== fit.fontSize) setFit({ basis: fit.basis, fontSize: next });
  }, [measures, fit.basis, fit.fontSize]);

  return { attach, fontSize: measures ? fit.fontSize : fontSize };
}
