/*
 * Runs recorders made by createAnalyticsRecorder through copying, the size limit, clearing and
 * unsubscribing. The track helper builds a fresh call from an index, so an expected value shares
 * no object with what was recorded. A recorder is created inside each test, so no calls carry over
 * from one to the next.
 */
import type { RecordedAnalyticsCall } from './index';
import { createAnalyticsRecorder } from './recorder';

const track = (index: number): RecordedAnalyticsCall => ({
  kind: 'track',
  event: 'Space Updated',
  properties: { index, name: `Circuit ${index}` },
});

describe('the analytics recorder of the web build', () => {
  it('keeps copies: neither the caller nor a reader can change what was recorded', () => {
    const recorder = createAnalyticsRecorder();
    const call = track(1);
    recorder.record(call);
    // Edits the object after record has returned; a recorder that stored the reference would show
    // the new name below.
    (call as { properties: Record<string, unknown> }).properties.name = 'changed by the caller';
    const read = recorder.calls();
    (read[0] as { properties: Record<string, unknown> }).properties.name = 'changed by a reader';
    expect(recorder.calls()).toEqual([track(1)]);
  });

  it('keeps the newest thousand calls, oldest first, and forgets them all on clear', () => {
    const recorder = createAnalyticsRecorder();
    // Indexes 0 to 1004 make 1005 calls, five over the limit of 1000, so 0 to 4 fall out and 5
    // becomes the oldest.
    for (let index = 0; index < 1005; index += 1) recorder.record(track(index));
    const calls = recorder.calls();
    expect(calls).toHaveLength(1000);
    expect(calls[0]).toEqual(track(5));
    expect(calls[999]).toEqual(track(1004));
    recorder.clear();
    expect(recorder.calls()).toEqual([]);
    recorder.record({ kind: 'reset' });
    expect(recorder.calls()).toEqual([{ kind: 'reset' }]);
  });

  it('hands each listener its own copy until it unsubscribes', () => {
    const recorder = createAnalyticsRecorder();
    const seen: RecordedAnalyticsCall[][] = [[], []];
    const stopFirst = recorder.subscribe((call) => {
      seen[0]!.push(call);
      // The edit must stay in this listener's copy: the second listener and the stored calls still
      // hold the full properties.
      (call as { properties?: Record<string, unknown> }).properties = {};
    });
    recorder.subscribe((call) => seen[1]!.push(call));
    recorder.record(track(1));
    stopFirst();
    recorder.record(track(2));
    expect(seen[0]).toEqual([{ ...track(1), properties: {} }]);
    expect(seen[1]).toEqual([track(1), track(2)]);
    expect(recorder.calls()).toEqual([track(1), track(2)]);
  });
});
