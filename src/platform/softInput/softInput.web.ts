import type { SoftInputModeControl } from './types';

/** Browsers manage the on-screen keyboard themselves. */
export const SoftInputMode: SoftInputModeControl = {
  ADJUST_RESIZE: 'ADJUST_RESIZE',
  ADJUST_PAN: 'ADJUST_PAN',
  set() {},
};
