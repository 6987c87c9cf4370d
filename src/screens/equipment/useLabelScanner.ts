import { useCallback, useEffect, useRef, useState } from 'react';

import { createSameCodeGate } from '@/lib/sameCodeGate';

import { emitQrManually, emitQrRead } from './qrEvents';
import type { QRHardware } from './qrLabel.logic';
import { INVALID_READ_PAUSE_MS, judgeRead, scannerInitialState, type ScannerState } from './qrScan.logic';

const gateClock = {
  setTimeout: (run: () => void, ms: number) => setTimeout(run, ms),
  clearTimeout: (handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The scanner's four values and what a read does. The pause timer belongs to the screen: it is cancelled
 * when the screen closes. The text read is handed on in the event only, never recorded. A label left in
 * view is judged once: the camera reads it again each time it comes back, and the error marker would
 * otherwise vanish for each read; it is judged again once another code or none was in view, or the
 * installer taps the camera (`retry`).
 */
export function useLabelScanner(from: QRHardware, goBack: () => void) {
  const [state, setState] = useState<ScannerState>(scannerInitialState);
  const pause = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const handled = useRef(false);
  const [gate] = useState(() => createSameCodeGate(gateClock));

  useEffect(
    () => () => {
      if (pause.current) clearTimeout(pause.current);
      gate.close();
    },
    [gate],
  );

  useEffect(() => {
    if (state.cameraOn) gate.cameraShown();
    else gate.cameraHidden();
  }, [gate, state.cameraOn]);

  const onRead = useCallback(
    (text: string) => {
      if (handled.current) return;
      if (!gate.admit(text)) return;
      setState((current) => ({ ...current, cameraOn: false, errorShown: false }));
      const outcome = judgeRead(text, from);
      if (outcome.kind === 'valid') {
        handled.current = true;
        emitQrRead(outcome.payload);
        goBack();
        return;
      }
      setState((current) => ({ ...current, errorShown: true }));
      if (pause.current) clearTimeout(pause.current);
      pause.current = setTimeout(() => {
        pause.current = undefined;
        setState((current) => ({ ...current, cameraOn: true }));
      }, INVALID_READ_PAUSE_MS);
    },
    [from, goBack, gate],
  );

  const enterManually = useCallback(() => {
    handled.current = true;
    emitQrManually();
    goBack();
  }, [goBack]);

  return {
    state,
    onRead,
    retry: () => gate.forget(),
    enterManually,
    toggleTorch: () => setState((current) => ({ ...current, torchOn: !current.torchOn })),
    showEnphaseHelp: () => setState((current) => ({ ...current, enphaseHelpShown: true })),
    hideEnphaseHelp: () => setState((current) => ({ ...current, enphaseHelpShown: false })),
  };
}
