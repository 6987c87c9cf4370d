/*
 * Mounts and unmounts the sheet's layout hook three times and checks that each unmount takes its
 * window-size listener away. A fake `Dimensions.addEventListener` keeps the live subscriptions in
 * a set, which must go from 1 back to 0 in each round.
 */
import { act, render } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

// The sheet's own layout hook, as patches/@gorhom+bottom-sheet+*.patch leaves it.
const { useAnimatedLayout } = jest.requireActual<
  typeof import('@gorhom/bottom-sheet/lib/typescript/hooks/useAnimatedLayout')
>('@gorhom/bottom-sheet/lib/commonjs/hooks/useAnimatedLayout');

function Sheet() {
  useAnimatedLayout(undefined, 0, 0);
  return null;
}

describe('the bottom sheet layout state', () => {
  it('leaves no window-size listener behind once each sheet has gone', () => {
    const live = new Set<object>();
    const add = jest.spyOn(Dimensions, 'addEventListener').mockImplementation(() => {
      const subscription = { remove: () => live.delete(subscription) };
      live.add(subscription);
      return subscription as unknown as ReturnType<typeof Dimensions.addEventListener>;
    });
    try {
      for (let shown = 0; shown < 3; shown += 1) {
        const sheet = render(<Sheet />);
        expect(live.size).toBe(1);
        act(() => sheet.unmount());
        expect(live.size).toBe(0);
      }
      // Three mounts, three calls: the hook subscribes once per mount.
      expect(add).toHaveBeenCalledTimes(3);
    } finally {
      // Runs even when an expectation fails, so later tests get the real `Dimensions` back.
      add.mockRestore();
    }
  });
});
