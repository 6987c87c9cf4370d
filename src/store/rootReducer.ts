/*
 * Joins the panel, user, app and alert slices into one state tree: `StoreState` gives its shape,
 * `initialStoreState` its starting values and `rootReducer` the reducer behind each key, so a
 * slice added to one must be added to the other two.
 */
import { combineReducers } from '@reduxjs/toolkit';

import type { PanelRecord } from '@/store/slices/panelTypes';
import { alertReducer, initialAlertState, type AlertSliceState } from './slices/alertSlice';
import { appReducer, initialAppState, type AppSliceState } from './slices/appSlice';
import { initialPanelState, panelReducer } from './slices/panelSlice';
import { initialUserState, userReducer, type UserProfile } from './slices/userSlice';

export interface StoreState {
  panel: PanelRecord;
  user: UserProfile;
  app: AppSliceState;
  alert: AlertSliceState;
}

export const initialStoreState: StoreState = {
  panel: initialPanelState,
  user: initialUserState,
  app: initialAppState,
  alert: initialAlertState,
};

export const rootReducer = combineReducers({
  panel: panelReducer,
  user: userReducer,
  app: appReducer,
  alert: alertReducer,
});

export { initialPanelState, panelReducer };
