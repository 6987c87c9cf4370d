/*
 * Keeps the app-wide flags and settings in one flat Redux record named `app`. Each setter returns
 * a copy of that record with a single field taken from the action payload, stored as received
 * without checks. `clearApp` is the exception: it goes back to the initial record and carries over
 * one field. The selectors read `state.app`, so the reducer must be mounted under that key.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { AppState } from 'react-native';

import { PhoneConnection } from './phoneConnection';

export { PhoneConnection } from './phoneConnection';

export type StatusBarStyle = 'dark-content' | 'light-content';

export interface AppSliceState {
  isLoading: boolean;
  phoneConnectionStatus: PhoneConnection;
  fontScale: number;
  /**
   * Undefined until an answer is stored, which is not the same as false; a plain truthiness test
   * cannot tell the two apart.
   */
  isCodepushLastVersion?: boolean;
  codePushVersion?: string;
  opened: boolean;
  statusBarStyle: StatusBarStyle;
  appState: string;
  fromCodepush: boolean;
  fromQRScreen: boolean;
  deepLinking: boolean;
  /**
   * Starts as true, unlike the other flags declared as required booleans, and `clearApp` turns it
   * back to true.
   */
  freshInstall: boolean;
  currentRoute?: string;
  codepushTimeout: boolean;
  isMountedLogin: boolean;
}

/**
 * Built once when the module loads, so `appState` holds the value read at that moment, and
 * `clearApp` puts that same value back. The connection starts as connected, so readers see a
 * connected phone until a status is stored.
 */
export const initialAppState: AppSliceState = {
  isLoading: false,
  phoneConnectionStatus: PhoneConnection.CONNECTED,
  fontScale: 1,
  isCodepushLastVersion: undefined,
  codePushVersion: undefined,
  opened: false,
  statusBarStyle: 'dark-content',
  // Some runtimes (tests among them) expose no current state text yet; the app is then in front.
  appState: typeof AppState.currentState === 'string' ? AppState.currentState : 'active',
  fromCodepush: false,
  fromQRScreen: false,
  deepLinking: false,
  freshInstall: true,
  currentRoute: undefined,
  codepushTimeout: false,
  isMountedLogin: false,
};

/**
 * The setters return a new object even when the value is unchanged: `setIsLoading(false)` on an
 * idle app still gives a different slice object. Readers of the whole slice therefore see a change
 * on every action, while a selector that returns one primitive does not.
 */
const appSlice = createSlice({
  name: 'app',
  initialState: initialAppState,
  reducers: {
    setIsLoading: (state, action: PayloadAction<boolean>) => ({ ...state, isLoading: action.payload }),
    setFontScale: (state, action: PayloadAction<number>) => ({ ...state, fontScale: action.payload }),
    setIsCodepushLastVersion: (state, action: PayloadAction<boolean>) => ({
      ...state,
      isCodepushLastVersion: action.payload,
    }),
    setCodepushVersion: (state, action: PayloadAction<string>) => ({
      ...state,
      codePushVersion: action.payload,
    }),
    setOpened: (state, action: PayloadAction<boolean>) => ({ ...state, opened: action.payload }),
    // The phone's status bar follows this action at once (statusBarMiddleware).
    setStatusBarStyle: (state, action: PayloadAction<StatusBarStyle>) => ({
      ...state,
      statusBarStyle: action.payload,
    }),
    setAppState: (state, action: PayloadAction<string>) => ({ ...state, appState: action.payload }),
    setFromCodepush: (state, action: PayloadAction<boolean>) => ({ ...state, fromCodepush: action.payload }),
    setFromQRScreen: (state, action: PayloadAction<boolean>) => ({ ...state, fromQRScreen: action.payload }),
    setDeepLinking: (state, action: PayloadAction<boolean>) => ({ ...state, deepLinking: action.payload }),
    setFreshInstall: (state, action: PayloadAction<boolean>) => ({ ...state, freshInstall: action.payload }),
    setPhoneConnection: (state, action: PayloadAction<PhoneConnection>) => ({
      ...state,
      phoneConnectionStatus: action.payload,
    }),
    // Undefined is a valid payload and leaves the app with no current route.
    setCurrentRoute: (state, action: PayloadAction<string | undefined>) => ({
      ...state,
      currentRoute: action.payload,
    }),
    setCodepushTimeout: (state, action: PayloadAction<boolean>) => ({
      ...state,
      codepushTimeout: action.payload,
    }),
    setIsMountedLogin: (state, action: PayloadAction<boolean>) => ({
      ...state,
      isMountedLogin: action.payload,
    }),
    // Sign-out: everything back to the start, but the running script's update label stays known.
    clearApp: (state) => ({ ...initialAppState, codePushVersion: state.codePushVersion }),
  },
});

/**
 * The action types are made of the slice name and the reducer key, such as 'app/setIsLoading', so
 * renaming a reducer also changes the type that middleware or tests match on.
 */
export const {
  setIsLoading,
  setFontScale,
  setIsCodepushLastVersion,
  setCodepushVersion,
  setOpened,
  setStatusBarStyle,
  setAppState,
  setFromCodepush,
  setFromQRScreen,
  setDeepLinking,
  setFreshInstall,
  setPhoneConnection,
  setCurrentRoute,
  setCodepushTimeout,
  setIsMountedLogin,
  clearApp,
} = appSlice.actions;

export const appReducer = appSlice.reducer;

export const appSelector = (state: { app: AppSliceState }): AppSliceState => state.app;

/** The app's loading flag alone: a screen that shows it need not draw itself again on every app change. */
export const isLoadingSelector = (state: { app: AppSliceState }): boolean => state.app.isLoading;

/**
 * Only the exact CONNECTED status counts; any other value reads as not connected.
 */
export const isPhoneConnectedToNetworkSelector = (state: { app: AppSliceState }): boolean =>
  state.app.phoneConnectionStatus === PhoneConnection.CONNECTED;
