import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { BackHandler, Platform } from 'react-native';

/**
 * While the screen is focused, hardware back presses call `handler`; `result` true consumes the press,
 * false lets the default back action follow. iPhones have no back key, so nothing is registered there.
 */
export function useBackHandler(handler: () => void, result: boolean = false): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  }, [handler]);

  useFocusEffect(
    useCallback(() => {
      if (Platform.OS === 'ios') return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        latest.current();
        return result;
      });
      return () => subscription.remove();
    }, [result]),
  );
}
