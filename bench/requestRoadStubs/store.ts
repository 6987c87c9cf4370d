import { configureStore } from '@reduxjs/toolkit';

import { alertReducer } from '../../src/store/slices/alertSlice';
import { appReducer } from '../../src/store/slices/appSlice';

// The real app and alert slices; the rest of the app's store is not involved in a request.
export const store = configureStore({ reducer: { app: appReducer, alert: alertReducer } });
