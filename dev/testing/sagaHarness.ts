/**
 * Runs sagas in tests without the app's store: every action they put, and every action the test sends,
 * is recorded and reaches the sagas' channel, so watchers see the test's actions and the test reads
 * what the workers wrote.
 */
import { runSaga, stdChannel, type Saga } from 'redux-saga';

export interface HarnessAction {
  type: string;
  payload?: unknown;
}

/** `context` is the sagas' context (the services that workers read with `getContext`). */
export function sagaHarness(context: Record<string, unknown> = {}, state: Record<string, unknown> = {}) {
  const channel = stdChannel();
  const dispatched: HarnessAction[] = [];
  const dispatch = (action: HarnessAction) => {
    dispatched.push(action);
    channel.put(action);
  };
  const env = { channel, dispatch, getState: () => state, context };
  return {
    dispatched,
    run: (saga: Saga, ...args: unknown[]) => runSaga(env, saga, ...args),
    send: dispatch,
    ofType: (type: string) => dispatched.filter((action) => action.type === type),
  };
}
