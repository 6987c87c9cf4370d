/*
 * Checks what `lazyScreen` draws while code loads, when it is already here and when loading fails.
 * The tests hold the promises themselves, so they can look at the loading state before they let a
 * load end. Each drawing sits inside an error boundary, which turns a failed load into visible
 * text.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component, useState, type ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TEST_SAFE_AREA } from '../../../dev/testing/navigationHarness';
import { lazyScreen } from './lazyScreen';

/**
 * Once it has caught an error it keeps showing "caught", so a test that wants another attempt must
 * unmount it and draw a new one.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <Text>caught</Text> : this.props.children;
  }
}

function Ready({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

/**
 * A promise that the test settles from outside. The executor runs synchronously, so both functions
 * are assigned before they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

const draw = (node: ReactNode) =>
  render(
    <SafeAreaProvider initialMetrics={TEST_SAFE_AREA}>
      <Boundary>{node}</Boundary>
    </SafeAreaProvider>,
  );
/**
 * Waits for a zero timer inside `act`, so the chained promise callbacks of a load run, and React
 * draws their result, before the next assertion.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

// React logs errors that a boundary catches to the console, so that output is silenced here and
// restored after each test.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

test('shows the loading state while the code loads, then the screen with its props; later drawings wait for nothing', async () => {
  const load = deferred<typeof Ready>();
  const Lazy = lazyScreen(() => load.promise);
  const first = draw(<Lazy label="drawn" />);
  expect(screen.getByTestId('screen-loading')).toBeTruthy();
  await act(async () => load.resolve(Ready));
  await settle();
  expect(screen.getByText('drawn')).toBeTruthy();
  first.unmount();
  // There is no settling after this drawing: the wrapper remembers the loaded component, so the
  // text must be there at once.
  draw(<Lazy label="again" />);
  expect(screen.getByText('again')).toBeTruthy();
});

test('code already here is drawn at once, without the loading state; code still loading keeps its tree when it arrives', async () => {
  const load = jest.fn(() => Promise.resolve(Ready));
  let here: typeof Ready | undefined = Ready;
  const Lazy = lazyScreen(load, () => here);
  draw(<Lazy label="at once" />);
  expect(screen.getByText('at once')).toBeTruthy();
  expect(screen.queryByTestId('screen-loading')).toBeNull();
  expect(load).not.toHaveBeenCalled();

  // From here on the code counts as absent, so the second wrapper has to start with its loading
  // path.
  here = undefined;
  let mounts = 0;
  function Counted({ label }: { label: string }) {
    // A state initialiser runs once per mounted instance, so `mounts` counts mounts and not
    // redraws. If the redraw swapped the lazy component for the plain one, React would mount a new
    // tree and the count would reach 2.
    useState(() => (mounts += 1));
    return <Text>{label}</Text>;
  }
  const pending = deferred<typeof Counted>();
  const Later = lazyScreen(
    () => pending.promise,
    () => here,
  );
  const drawn = draw(<Later label="first" />);
  expect(screen.getByTestId('screen-loading')).toBeTruthy();
  await act(async () => pending.resolve(Counted));
  await settle();
  // The code is here now: a redrawing of the same screen must not swap its tree for a new one.
  here = Counted;
  drawn.rerender(
    <SafeAreaProvider initialMetrics={TEST_SAFE_AREA}>
      <Boundary>
        <Later label="redrawn" />
      </Boundary>
    </SafeAreaProvider>,
  );
  expect(screen.getByText('redrawn')).toBeTruthy();
  expect(mounts).toBe(1);
});

test('a load that fails reaches the error boundary, and the next drawing tries the code again', async () => {
  const attempts = [deferred<typeof Ready>(), deferred<typeof Ready>()];
  let calls = 0;
  // The first call gets the attempt that fails; the second and any later call get the one that
  // succeeds.
  const load = jest.fn((): Promise<typeof Ready> => (attempts[calls++] ?? attempts[1]!).promise);
  const Lazy = lazyScreen(load);
  const first = draw(<Lazy label="drawn" />);
  await act(async () => attempts[0]!.reject(new Error('chunk not reachable')));
  await settle();
  expect(screen.getByText('caught')).toBeTruthy();
  first.unmount();

  // React's `lazy` keeps a rejected result, so this drawing can only succeed because the failure
  // put a new lazy component in place. The two counted calls confirm that the loader really ran
  // again.
  draw(<Lazy label="second try" />);
  expect(screen.getByTestId('screen-loading')).toBeTruthy();
  await act(async () => attempts[1]!.resolve(Ready));
  await settle();
  expect(screen.getByText('second try')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});
