/*
 * Drives the polling hook with fake timers and a mocked `makeRequest`, so each test decides what a
 * request answers and when the next one is due. The hook returns a tuple, read here by index: 0 is
 * the data, 1 starts the chain, 2 stops it. Async `act` lets the settled promise arm the next
 * timer before the clock is moved again.
 */
import { act, renderHook } from '@testing-library/react-native';
import { parse } from 'graphql';

import { deferred } from '../../dev/testing/deferred';
import { makeRequest } from './polling';
import { usePolling } from './usePolling';

jest.mock('./polling', () => ({ makeRequest: jest.fn() }));
// The screen's request services, as the hook gets them from the root (one object for the whole run).
const mockServices = { kind: 'request services' };
// Reads `mockServices` only when the hook renders; jest lifts this call above the imports, when
// the constant is not yet set.
jest.mock('./useRequest', () => ({ useRequestServices: () => mockServices }));
const request = makeRequest as jest.Mock;

const args = { document: parse('query q { data: panel { id } }') };

beforeEach(() => {
  jest.useFakeTimers();
  request.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('usePolling', () => {
  it('stores each answer and asks again one interval after it; a failed request empties data and goes on', async () => {
    // The undefined answer stands for a failed request that was already reported: it empties the
    // data, yet the third request still follows.
    request
      .mockResolvedValueOnce({ id: 1 })
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce({ id: 3 });
    const { result } = renderHook(() => usePolling(args, 15000));
    await act(async () => result.current[1]());
    expect(result.current[0]).toEqual({ id: 1 });
    await act(async () => jest.advanceTimersByTime(15000));
    expect(result.current[0]).toBeUndefined();
    await act(async () => jest.advanceTimersByTime(15000));
    expect(result.current[0]).toEqual({ id: 3 });
    expect(request).toHaveBeenCalledTimes(3);
  });

  it('after a stop during a request stores nothing and asks no more', async () => {
    const answer = deferred<unknown>();
    request.mockReturnValueOnce(answer.promise);
    const { result } = renderHook(() => usePolling(args, 1000));
    act(() => result.current[1]());
    // Stops while the answer is pending, so no timer exists yet; only the run check can drop the
    // late answer.
    act(() => result.current[2]());
    await act(async () => answer.resolve({ id: 'late' }));
    await act(async () => jest.advanceTimersByTime(5000));
    expect(result.current[0]).toBeUndefined();
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('ends the chain on a failed setup read only with stopOnError', async () => {
    request.mockRejectedValue(new Error('No current user'));
    const stopping = renderHook(() => usePolling(args, 1000, true));
    await act(async () => stopping.result.current[1]());
    await act(async () => jest.advanceTimersByTime(3000));
    expect(request).toHaveBeenCalledTimes(1);
    // Clears the count but keeps the rejection, so the two requests below are one at start and one
    // after 1000 ms.
    request.mockClear();
    const going = renderHook(() => usePolling(args, 1000));
    await act(async () => going.result.current[1]());
    await act(async () => jest.advanceTimersByTime(1000));
    expect(request).toHaveBeenCalledTimes(2);
    going.unmount();
  });
});
