/*
 * Emits on the shared modal button emitter and counts which handlers run. The emitter outlives
 * each test, so its listeners are cleared afterwards.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ModalButtonEmitter, ModalButtonEvents } from '@/app/emitters';
import { useModalButtonEvent } from './useModalButtonEvent';

afterEach(() => ModalButtonEmitter.removeAllListeners());

describe('useModalButtonEvent', () => {
  test('listens while mounted and removes only its own listener', () => {
    const other = jest.fn();
    // Added outside the hook, to prove that unmounting the hook leaves foreign listeners in place.
    ModalButtonEmitter.addListener(ModalButtonEvents.CLOSE_AND_GO_BACK, other);
    const handler = jest.fn();
    const { unmount } = renderHook(() => useModalButtonEvent(ModalButtonEvents.CLOSE_AND_GO_BACK, handler));

    act(() => ModalButtonEmitter.emit(ModalButtonEvents.CLOSE_AND_GO_BACK));
    // A different event, which must not reach the handler: its count stays 1.
    act(() => ModalButtonEmitter.emit(ModalButtonEvents.CLOSE));
    expect(handler).toHaveBeenCalledTimes(1);

    unmount();
    act(() => ModalButtonEmitter.emit(ModalButtonEvents.CLOSE_AND_GO_BACK));
    expect(handler).toHaveBeenCalledTimes(1);
    // Called by both emits of its event, before and after the unmount.
    expect(other).toHaveBeenCalledTimes(2);
  });

  test('a new handler takes over without a second listener; a new event moves the one listener', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = renderHook(
      ({ event, handler }: { event: string; handler: () => void }) => useModalButtonEvent(event, handler),
      { initialProps: { event: ModalButtonEvents.CLOSE as string, handler: first } },
    );
    // Same event, so the subscription stays and just the stored handler is replaced.
    rerender({ event: ModalButtonEvents.CLOSE, handler: second });
    act(() => ModalButtonEmitter.emit(ModalButtonEvents.CLOSE));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);

    rerender({ event: ModalButtonEvents.INSTALLCHECKLIST_HANDLE_CONTINUE, handler: second });
    act(() => ModalButtonEmitter.emit(ModalButtonEvents.CLOSE));
    act(() => ModalButtonEmitter.emit(ModalButtonEvents.INSTALLCHECKLIST_HANDLE_CONTINUE));
    // One call from before the move plus one for the new event; a listener left on CLOSE would
    // make it three.
    expect(second).toHaveBeenCalledTimes(2);
  });
});
