import { useSelector } from 'react-redux';

import type { AppSliceState } from '@/store/slices/appSlice';

/** The phone's font scale as the app slice last read it. */
export const useFontScale = (): number => useSelector((state: { app: AppSliceState }) => state.app.fontScale);
