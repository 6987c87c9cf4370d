/*
 * Checks how a store treats actions dispatched before its watchers exist, using a list loader
 * whose promise the test resolves by hand.
 */
import { take } from 'redux-saga/effects';

import { setUpTestStore } from '../../dev/testing/testStore';

test('actions dispatched while the watchers load reach them once, in order, and later ones at once', async () => {
  const served: unknown[] = [];
  function* pingWatcher(): Generator<unknown, void, { payload: unknown }> {
    // Each `take` consumes one action, so a ping replayed twice would show up twice in `served`,
    // and a dropped one would leave a gap.
    for (;;) served.push((yield take('test/ping')).payload);
  }
  // Does nothing until the loader runs and puts its promise's `resolve` here, so the lists can
  // only be delivered after the store has asked for them.
  let listsArrive: (lists: (typeof pingWatcher)[][]) => void = () => undefined;
  const { store } = setUpTestStore({
    loadWatchers: () => new Promise((resolve) => (listsArrive = resolve)),
  });
  store.dispatch({ type: 'test/ping', payload: 1 });
  store.dispatch({ type: 'test/ping', payload: 2 });
  // A zero timeout fires after the promise callbacks already queued, so a ping served too early
  // would be in `served` by the check below.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // The lists are still loading: nothing has served the actions, and nothing has dropped them either.
  expect(served).toEqual([]);
  listsArrive([[pingWatcher]]);
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(served).toEqual([1, 2]);
  store.dispatch({ type: 'test/ping', payload: 3 });
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(served).toEqual([1, 2, 3]);
});
