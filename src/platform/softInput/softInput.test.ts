/*
 * Runs the phone and web versions of SoftInputMode against a stub placed on NativeModules, with
 * Platform.OS choosing the branch. Both are set after the import, so the cases rely on them being
 * looked up at call time.
 */
import { NativeModules, Platform } from 'react-native';

import { SoftInputMode } from './softInput.native';
import { SoftInputMode as WebSoftInputMode } from './softInput.web';

describe('SoftInputMode', () => {
  const originalOS = Platform.OS;
  afterEach(() => {
    Platform.OS = originalOS;
    delete NativeModules.SoftInputMode;
  });

  it('hands the native module its own constant on Android', () => {
    Platform.OS = 'android';
    const set = jest.fn();
    // 101 and 102 differ from the 32 expected in the fallback case, so a match shows the module's
    // own constant was used.
    NativeModules.SoftInputMode = { set, ADJUST_RESIZE: 101, ADJUST_PAN: 102 };
    SoftInputMode.set(SoftInputMode.ADJUST_RESIZE);
    SoftInputMode.set(SoftInputMode.ADJUST_PAN);
    expect(set.mock.calls).toEqual([[101], [102]]);
  });

  it('falls back to the window flags when the module exports no constants', () => {
    Platform.OS = 'android';
    const set = jest.fn();
    NativeModules.SoftInputMode = { set };
    SoftInputMode.set('ADJUST_PAN');
    expect(set).toHaveBeenCalledWith(32);
  });

  it('does nothing on iOS, without the module, or on web', () => {
    const set = jest.fn();
    NativeModules.SoftInputMode = { set };
    Platform.OS = 'ios';
    SoftInputMode.set('ADJUST_RESIZE');
    // The stub is still installed here, so the shared assertion covers the web version too.
    WebSoftInputMode.set('ADJUST_RESIZE');
    expect(set).not.toHaveBeenCalled();
    Platform.OS = 'android';
    delete NativeModules.SoftInputMode;
    expect(() => SoftInputMode.set('ADJUST_RESIZE')).not.toThrow();
  });
});
