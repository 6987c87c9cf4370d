import type { Action, Reducer } from '@reduxjs/toolkit';
import { PERSIST, REHYDRATE } from 'redux-persist';

/** A value no reducer writes on its own: a field holding it after a reducer ran was not touched. */
const UNTOUCHED = Symbol('untouched');

/**
 * The fields of `state` that `reducer` writes for `action`, found by running it on a record whose every
 * field is a marker: whatever no longer holds the marker was written, whether or not its value changed.
 */
export function fieldsWrittenBy<S extends object>(reducer: Reducer<S>, state: S, action: Action): string[] {
  const probe = Object.fromEntries(Object.keys(state).map((key) => [key, UNTOUCHED])) as unknown as S;
  let result: S;
  try {
    result = reducer(probe, action);
  } catch {
    // A reducer that reads the fields it keeps cannot be probed; count all of them as written.
    return Object.keys(state);
  }
  if (result === probe) return [];
  return Object.keys(state).filter((key) => (result as Record<string, unknown>)[key] !== UNTOUCHED);
}

/**
 * Records which fields of one slice actions write before the stored copy is restored, so the restore can
 * keep those newer values. `track` wraps the whole store's reducer; `written` is read at restore time.
 */
export function createWritesBeforeRestore<S extends object>(
  sliceKey: string,
  sliceReducer: Reducer<S>,
  isSliceAction: (action: Action) => boolean,
) {
  const written = new Set<string>();
  let restored = false;

  function track<R>(reducer: Reducer<R>): Reducer<R> {
    return (state, action) => {
      if (action.type === REHYDRATE) restored = true;
      else if (!restored && action.type !== PERSIST && isSliceAction(action) && state !== undefined) {
        const slice = (state as Record<string, unknown>)[sliceKey] as S | undefined;
        if (slice) fieldsWrittenBy(sliceReducer, slice, action).forEach((field) => written.add(field));
      }
      return reducer(state, action);
    };
  }

  return { track, written: written as ReadonlySet<string> };
}
