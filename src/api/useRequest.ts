/*
 * Hands the request code one memoised bundle of services and store access, which keeps its
 * identity until a service or the store changes.
 */
import { useMemo } from 'react';

import { useServices } from '@/app/servicesContext';
import { useAppStore } from '@/store/hooks';
import type { CallbackRequestServices } from './polling';

/** What `makeRequest` needs, from the root's services and the store. */
export function useRequestServices(): CallbackRequestServices {
  const { auth, analytics, config, timing } = useServices();
  const store = useAppStore();
  return useMemo(
    () => ({
      auth,
      analytics,
      config,
      timing,
      // Reads the store when called, so a kept bundle still reports the latest route.
      currentRoute: () => store.getState().app.currentRoute,
      dispatch: (action) => store.dispatch(action as Parameters<typeof store.dispatch>[0]),
    }),
    [auth, analytics, config, timing, store],
  );
}
