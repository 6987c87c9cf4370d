/*
 * Turns a text read by the camera into either one sent event and a step back, or an error with the
 * camera off for a short pause. What is drawn lives in state; the timer and the `handled` flag
 * live in refs, so the callbacks see their current values without waiting for a render.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { emitQrManually, emitQrRead } from './qrEvents';
import type { QRHardware } from './qrLabel.logic';
import { INVALID_READ_PAUSE_MS, judgeRead, scannerInitialState, type ScannerState } from './qrScan.logic';

/**
 * The scanner's four values and what a read does. The pause timer belongs to the screen: it is cancelled
 * when the screen closes. The text read is handed on in the event only, never recorded.
 */
export function useLabelScanner(from: QRHardware, goBack: () => void) {
  const [state, setState] = useState<ScannerState>(scannerInitialState);
  const pause = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const handled = useRef(false);

  useEffect(
    () => () => {
      if (pause.current) clearTimeout(pause.current);
    },
    [],
  );

  const onRead = useCallback(
    (text: string) => {
      if (handled.current) return;
      // Starts from `current` because this callback is kept between renders and would otherwise
      // spread an old state.
      setState((current) => ({ ...current, cameraOn: false, errorShown: false }));
      const outcome = judgeRead(text, from);
      if (outcome.kind === 'valid') {
        // Set before the event and `goBack`, so a read arriving while the screen is still closing
        // is dropped.
        handled.current = true;
        emitQrRead(outcome.payload);
        goBack();
        return;
      }
      setState((current) => ({ ...current, errorShown: true }));
      // A second invalid read restarts the pause: with 1000 ms, reads at 0 and 400 bring the
      // camera back at 1400, not 1000.
      if (pause.current) clearTimeout(pause.current);
      pause.current = setTimeout(() => {
        pause.current = undefined;
        setState((current) => ({ ...current, cameraOn: true }));
      }, INVALID_READ_PAUSE_MS);
    },
    [from, goBack],
  );

  const enterManually = useCallback(() => {
    handled.current = true;
    emitQrManually();
    goBack();
  }, [goBack]);

  return {
    state,
    onRead,
    enterManually,
    toggleTorch: () => setState((current) => ({ ...current, torchOn: !current.torchOn })),
    showEnphaseHelp: () => setState((current) => ({ ...current, enphaseHelpShown: true })),
    hideEnphaseHelp: () => setState((current) => ({ ...current, enphaseHelpShown: false })),
  };
}
