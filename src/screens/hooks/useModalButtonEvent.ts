import { useEffect, useRef } from 'react';

import { ModalButtonEmitter, type ModalButtonEvents } from '../../app/emitters';

/** While the screen exists, runs `handler` whenever a modal button emits `event`; removes only its own listener. */
export function useModalButtonEvent(event: ModalButtonEvents, handler: () => void): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  }, [handler]);
  useEffect(() => {
    const listener = () => latest.current();
    const subscription = ModalButtonEmitter.addListener(event, listener);
    return () => subscription.remove();
  }, [event]);
}
