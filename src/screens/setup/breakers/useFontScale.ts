import { useAppSelector } from '@/store/hooks';

/** The phone's font scale as the app slice last read it. */
export const useFontScale = (): number => useAppSelector((state) => state.app.fontScale);
