/*
 * Exercises AppEventEmitter on instances made per test, so the app's shared emitters keep no
 * listeners from here, and pins the texts of the modal button events.
 */
import { AppEventEmitter, ModalButtonEvents } from './emitters';

describe('AppEventEmitter', () => {
  it('calls the listeners of one event synchronously, in the order they were added', () => {
    const emitter = new AppEventEmitter<'a' | 'b'>();
    const calls: string[] = [];
    emitter.addListener('a', (payload) => calls.push(`first ${String(payload)}`));
    emitter.addListener('b', () => calls.push('other event'));
    emitter.addListener('a', () => calls.push('second'));
    emitter.emit('a', 1);
    // Coming last in the list shows that emit returned only after its listeners had run.
    calls.push('after emit');
    expect(calls).toEqual(['first 1', 'second', 'after emit']);
  });

  it('removes one listener, all of an event, or all', () => {
    const emitter = new AppEventEmitter<'a' | 'b'>();
    const one = jest.fn();
    const two = jest.fn();
    const subscription = emitter.addListener('a', one);
    emitter.addListener('a', two);
    emitter.addListener('b', two);
    subscription.remove();
    emitter.emit('a');
    expect(one).not.toHaveBeenCalled();
    expect(two).toHaveBeenCalledTimes(1);
    emitter.removeAllListeners('a');
    emitter.emit('a');
    emitter.emit('b');
    // One call came from the earlier emit of "a" and one from "b"; the emit of "a" just above
    // found no listeners.
    expect(two).toHaveBeenCalledTimes(2);
    emitter.removeAllListeners();
    emitter.emit('b');
    expect(two).toHaveBeenCalledTimes(2);
    expect(emitter.listenerCount('b')).toBe(0);
  });

  it('keeps going past a failing listener and past listeners removed while emitting', () => {
    const emitter = new AppEventEmitter<'a'>();
    const errorSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
    const later = jest.fn();
    // Refers to the subscription declared on the next line, which is set by the time emit runs
    // this. Removing itself mid-emit must not make the loop skip its neighbour, which is why emit
    // walks a copy.
    const selfRemoving = () => subscription.remove();
    const subscription = emitter.addListener('a', selfRemoving);
    emitter.addListener('a', () => {
      throw new Error('boom');
    });
    emitter.addListener('a', later);
    emitter.emit('a');
    emitter.emit('a');
    expect(later).toHaveBeenCalledTimes(2);
    // The throwing listener stays registered; only the self-removing one is gone.
    expect(emitter.listenerCount('a')).toBe(2);
    errorSpy.mockRestore();
  });
});

describe('ModalButtonEvents', () => {
  it('has the seventeen event names, two of them spelled apart from their members', () => {
    expect(Object.values(ModalButtonEvents)).toHaveLength(17);
    // Listeners are keyed by these texts, not by member names.
    expect(ModalButtonEvents.PANEL_UNUSED_CONFIG_APPLY_CHANGES).toBe('PanelUnusedConfigApplyConfig');
    expect(ModalButtonEvents.PANEL_WIFI_AP_RESET_TO_INITAL_KEEP_WIFI_PERMS).toBe(
      'PanelWifiApResetToInitialKeepWifiPerms',
    );
  });
});
