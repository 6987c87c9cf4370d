import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { fittedFontSize } from './oneLineFit';

export { fittedFontSize };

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
