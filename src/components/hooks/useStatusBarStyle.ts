import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { useAppStore } from '@/store/hooks';
import { PhoneConnection, setStatusBarStyle, type StatusBarStyle } from '@/store/slices/appSlice';

/**
 * Sets the status-bar style when the screen gains focus. Offline, the dark style is used whatever is asked,
 * so the bar stays readable over the offline banner. Connectivity is read once per focus.
 */
export function useStatusBarStyle(style: StatusBarStyle): void {
  const store = useAppStore();
  useFocusEffect(
    useCallback(() => {
      const connected = store.getState().app.phoneConnectionStatus === PhoneConnection.CONNECTED;
      store.dispatch(setStatusBarStyle(connected ? style : 'dark-content'));
    }, [store, style]),
  );
}
