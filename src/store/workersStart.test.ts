/*
 * Checks that a watcher is already waiting when `setUpTestStore` returns, using two synchronous
 * dispatches with nothing awaited between them.
 */
import { take } from 'redux-saga/effects';

import { setUpTestStore } from '../../dev/testing/testStore';

test('the watchers listen once the store is set up: an action dispatched at once is served at once', () => {
  const served: unknown[] = [];
  function* pingWatcher(): Generator<unknown, void, { payload: unknown }> {
    // The loop returns to `take` after each action; a single `take` would record only 1.
    for (;;) served.push((yield take('test/ping')).payload);
  }
  const { store } = setUpTestStore({ watchers: [[pingWatcher]] });
  store.dispatch({ type: 'test/ping', payload: 1 });
  store.dispatch({ type: 'test/ping', payload: 2 });
  expect(served).toEqual([1, 2]);
});
