import { useCallback, useState } from 'react';

/** A record in state with a merge function that lays the given fields over the current record. */
export function useMergeState<T extends object>(initial: T): [T, (fields: Partial<T>) => void] {
  const [state, setState] = useState<T>(initial);
  const merge = useCallback((fields: Partial<T>) => setState((current) => ({ ...current, ...fields })), []);
  return [state, merge];
}
