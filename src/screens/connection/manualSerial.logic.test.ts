/*
 * Drives the manual serial controller through its public methods and checks the outcome in
 * `screen.state` and in the mocked `deps`. Each test builds its own controller with `setUp`, so no
 * typed text or banner carries over. `failLast` ends the attempt that `submit` started, which is
 * why it is called after a submit.
 */
import type { ConnectionFailureReason } from '@/api/panel/flow/connectionFailure';
import { connectionAttemptDeps } from '../../../dev/testing/connectionAttemptHarness';
import { createManualSerialController } from './manualSerial.logic';

const OFFLINE = "You don't have internet connection. Please verify your connection and try again";

function setUp() {
  const attempt = connectionAttemptDeps();
  return { screen: createManualSerialController(attempt.deps), ...attempt };
}

describe('manual serial entry', () => {
  test('typing is upper-cased; an empty field submits nothing', () => {
    const { screen, deps } = setUp();
    screen.type('nt-0001-0000');
    expect(screen.state.serialNumber).toBe('NT-0001-0000');
    screen.type('');
    // `canSubmit` turns down the empty serial number before any event is applied, so `focusField`
    // keeps its initial true.
    screen.submit();
    expect(deps.connect).not.toHaveBeenCalled();
    expect(screen.state).toMatchObject({ connecting: false, focusField: true });
  });

  test('a submit shows the connecting view, stops focusing the field and connects with the typed serial', () => {
    const { screen, deps } = setUp();
    screen.type('NT-0001-00001');
    screen.submit();
    // The second press is dropped because the first already set `connecting`; hence one call to
    // `connect`.
    screen.submit();
    expect(screen.state).toMatchObject({ connecting: true, focusField: false, notice: null });
    expect(deps.connect).toHaveBeenCalledTimes(1);
    expect(deps.connect).toHaveBeenCalledWith('NT-0001-00001', expect.any(Function));
  });

  test.each<[string, ConnectionFailureReason | undefined, boolean, string, string]>([
    ['not found, online', { kind: 'notFound' }, true, 'notFound', 'Serial number (NT-0001-00009) not found'],
    ['any failure, offline', { kind: 'failed', message: 'Failed to fetch' }, false, 'noConnection', OFFLINE],
    ['a server error, online', { kind: 'failed', message: 'HTTP 502' }, true, 'failed', 'HTTP 502'],
  ])('a failed attempt (%s) raises exactly one banner', (_name, reason, online, kind, text) => {
    const { screen, setOnline, failLast } = setUp();
    screen.type('NT-0001-00009');
    setOnline(online);
    screen.submit();
    // Reachability flips between submit and failure to prove that the value read at the submit
    // decides. The offline row must still give `noConnection`, although the phone is online again
    // when the failure arrives.
    setOnline(!online);
    failLast(reason);
    expect(screen.state).toMatchObject({ connecting: false, notice: { kind, text } });
  });

  test.each<[string, (screen: ReturnType<typeof setUp>['screen']) => void]>([
    ['typing', (screen) => screen.type('NT-0001-0000')],
    ['a reachability change', (screen) => screen.reachabilityChanged()],
    ['a new submit', (screen) => screen.submit()],
  ])('%s lowers the banner', (_name, act) => {
    const { screen, failLast } = setUp();
    screen.type('NT-0001-00009');
    screen.submit();
    failLast({ kind: 'notFound' });
    act(screen);
    expect(screen.state.notice).toBeNull();
  });

  test('a focus clears the panel record and leaves the connecting view; a closed screen ignores a late failure', () => {
    const { screen, deps, failLast } = setUp();
    screen.type('NT-0001-00001');
    screen.submit();
    screen.focus();
    expect(deps.clearPanel).toHaveBeenCalledTimes(1);
    expect(screen.state.connecting).toBe(false);
    // `focus` does not cancel the attempt, so its failure callback still runs. Without the closed
    // flag it would raise a banner here.
    screen.close();
    failLast({ kind: 'notFound' });
    expect(screen.state.notice).toBeNull();
  });
});
