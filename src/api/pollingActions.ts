/**
 * The actions that start and stop a polling. Kept apart from the polling workers, which reach the store:
 * the action-type table builds its creators from here and so loads nothing else.
 */

export interface PollingAction<T extends string = string, V = unknown> {
  type: T;
  payload: V;
}

export interface StartPollingAction<T extends string = string, V = unknown> {
  type: T;
  payload: { action: PollingAction<T, V>; interval: number };
}

/** The creator (variables, intervalMs) of a start-polling action for `type`. */
export function generateStartPollingActionFunction<V extends object>(type: string) {
  return (variables: V, intervalMs: number): StartPollingAction<string, V> => ({
    type,
    payload: { action: { type, payload: { ...variables } }, interval: intervalMs },
  });
}
