import { NativeModules, Platform } from 'react-native';

import type { SoftInputModeControl, SoftInputModeName } from './types';

type NativeSoftInputMode = {
  set?: (mode: number) => void;
  ADJUST_RESIZE?: number;
  ADJUST_PAN?: number;
};

// The window's soft-input flags, used when the native module does not export its own constants.
const ANDROID_FLAGS: Record<SoftInputModeName, number> = { ADJUST_RESIZE: 16, ADJUST_PAN: 32 };

export const SoftInputMode: SoftInputModeControl = {
  ADJUST_RESIZE: 'ADJUST_RESIZE',
  ADJUST_PAN: 'ADJUST_PAN',
  set(mode) {
    if (Platform.OS !== 'android') return;
    const native = NativeModules.SoftInputMode as NativeSoftInputMode | undefined;
    // A build without the module keeps the mode of its manifest.
    if (typeof native?.set !== 'function') return;
    native.set(native[mode] ?? ANDROID_FLAGS[mode]);
  },
};
