import { useFocusEffect, useNavigation, type NavigationState } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { useServices } from '@/app/servicesContext';
import { errorMessage, log } from '@/lib/log';

type MeasuredRoute = { name: string; params: Record<string, unknown> };

function currentRoute(state: NavigationState | undefined): MeasuredRoute {
  const route = state?.routes[state.index];
  return { name: route?.name ?? '', params: (route?.params as Record<string, unknown> | undefined) ?? {} };
}

/**
 * Records one screen event per focus: the route taken at the screen's first drawing and the milliseconds it
 * stayed in front. A screen removed while focused still records its event.
 */
export function useScreenTimeMeasure(): void {
  const navigation = useNavigation();
  const { analytics } = useServices();
  const [route] = useState(() => currentRoute(navigation.getState()));
  const focusedAt = useRef(0);

  useFocusEffect(
    useCallback(() => {
      focusedAt.current = Date.now();
      return () => {
        // A screen event that cannot be recorded must not surface as an unhandled rejection.
        Promise.resolve(
          analytics.trackScreenNavigation(route.name, Date.now() - focusedAt.current, route.params),
        ).catch((error: unknown) => log.warn('Screen event not recorded:', errorMessage(error)));
      };
    }, [analytics, route]),
  );
}
