import { useEffect, useRef } from 'react';

import { ModalButtonEmitter, type ModalButtonEvents } from '@/app/emitters';

/**
 * Runs `handler` whenever a modal button emits `event`, for as long as the calling screen is mounted. It
 * adds exactly one listener of its own and removes exactly that one, so other listeners of the same event
 * (the root's, another screen's) stay. The latest `handler` runs; changing it does not re-subscribe.
 */
export function useModalButtonEvent(event: ModalButtonEvents | string, handler: () => void): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const subscription = ModalButtonEmitter.addListener(event as ModalButtonEvents, () => latest.current());
    return () => subscription.remove();
  }, [event]);
}
