import { renderHook } from '@testing-library/react-native';

import { useSheetDrawn } from './LazyAddHardwareModal';

describe('useSheetDrawn', () => {
  test('the sheet leaves with the checklist and is drawn (closed) again on the way back', () => {
    const { result, rerender } = renderHook(
      ({ visible, focused }: { visible: boolean; focused: boolean }) => useSheetDrawn(visible, focused),
      { initialProps: { visible: false, focused: true } },
    );
    // Nothing before the first opening: the sheet's module is not even loaded.
    expect(result.current).toBe(false);
    rerender({ visible: true, focused: true });
    expect(result.current).toBe(true);
    // An option was pressed: the sheet is closing while another screen opens over the checklist.
    rerender({ visible: false, focused: false });
    expect(result.current).toBe(false);
    // Back on the checklist it is drawn again, closed, ready for the next press.
    rerender({ visible: false, focused: true });
    expect(result.current).toBe(true);
  });
});
