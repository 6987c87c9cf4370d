export { useBackHandler } from './useBackHandler';
export { useInterval } from './useInterval';
export { useKeyboardAnimation } from './useKeyboardAnimation';
export { useMergeState } from './useMergeState';
export { useScreenTimeMeasure } from './useScreenTimeMeasure';
export { useStatusBarStyle } from './useStatusBarStyle';
export { useModalButtonEvent } from './useModalButtonEvent';
export { useScreenFocused } from './useScreenFocused';
