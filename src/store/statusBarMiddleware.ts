import type { Middleware } from '@reduxjs/toolkit';
import { StatusBar } from 'react-native';

import { setStatusBarStyle } from './slices/appSlice';

/** Applies a requested status-bar style to the phone in the same dispatch that records it. */
export const statusBarMiddleware: Middleware = () => (next) => (action) => {
  const result = next(action);
  if (setStatusBarStyle.match(action)) StatusBar.setBarStyle(action.payload, true);
  return result;
};
