import { act, renderHook } from '@testing-library/react-native';

import { PICTURE_WAIT_CAP_MS, useCameraPictureReady } from './pictureReady.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A box holding a camera picture whose ready state the test moves on. */
function boxWith(video: { readyState: number } | null) {
  return { current: { querySelector: (selector: string) => (selector === 'video' ? video : null) } };
}

describe('useCameraPictureReady (browser)', () => {
  test('not ready while the camera is not shown, nor before its picture has frames; ready once it has', () => {
    const video = { readyState: 0 };
    const box = boxWith(video);
    const { result, rerender } = renderHook(({ on }: { on: boolean }) => useCameraPictureReady(box, on), {
      initialProps: { on: false },
    });
    act(() => jest.advanceTimersByTime(100));
    expect(result.current).toBe(false);

    rerender({ on: true });
    // State 2 is still below the 4 the hook asks for, so it keeps looking.
    video.readyState = 2;
    act(() => jest.advanceTimersByTime(100));
    expect(result.current).toBe(false);

    video.readyState = 4;
    act(() => jest.advanceTimersByTime(50));
    expect(result.current).toBe(true);

    // Shown again later (after an unreadable code, say): it waits for the picture anew.
    video.readyState = 0;
    // Turning it off runs the effect's cleanup, which resets ready; otherwise the next showing
    // would start out ready from the earlier picture.
    rerender({ on: false });
    rerender({ on: true });
    expect(result.current).toBe(false);
  });

  test.each([
    ['no picture is drawn', null],
    ['the picture never gets a frame', { readyState: 1 }],
  ])('ready after the cap when %s, so the scanner still reads', (_case, video) => {
    const box = boxWith(video);
    const { result } = renderHook(() => useCameraPictureReady(box, true));
    // 1400 ms is still under the 1500 cap; the further 200 brings it to 1600, past it.
    act(() => jest.advanceTimersByTime(PICTURE_WAIT_CAP_MS - 100));
    expect(result.current).toBe(false);
    act(() => jest.advanceTimersByTime(200));
    expect(result.current).toBe(true);
  });
});
