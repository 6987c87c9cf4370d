/*
 * Runs the pure firmware-update decisions against tables of inputs and expected results, so no
 * store, saga or cloud is needed. The first group follows the two steps' answers through to the
 * list of failed steps and the button of the failure modal. The second turns a status answer into
 * the wait before the next read, and the third picks the read-now asks that one request serves.
 * The cases share only constant values, so their order does not matter.
 */
import type { OtaDetails } from '@/store/slices/panelTypes';
import {
  asksServedBy,
  failedSteps,
  OTA_DEFAULT_REPOLL_MS,
  OTA_STARTING_REPOLL_MS,
  paceAfterRead,
  performFailureButton,
  performFailureOutcome,
  queueOutcome,
  repollDelayMs,
  type PerformOutcome,
  type QueueOutcome,
} from './ota.logic';

describe('what the update steps come to', () => {
  test.each([
    [true, 'queued'],
    [false, 'nothingDue'],
  ])('a queue step answered otaQueued %s: %s', (otaQueued, expected) => {
    expect(queueOutcome({ otaQueued })).toBe(expected);
  });

  // Only both flags together make a perform failure harmless: a busy panel or a lost connection
  // stays a failure even when nothing was queued.
  test.each<[string, boolean, boolean, false | 'nothingDue']>([
    ['not started after nothing was queued', true, true, 'nothingDue'],
    ['not started after an update was queued', true, false, false],
    ['another failure after nothing was queued', false, true, false],
    ['another failure after an update was queued', false, false, false],
  ])('a perform step %s', (_n, notStarted, nothingQueued, expected) => {
    expect(performFailureOutcome(notStarted, nothingQueued)).toBe(expected);
  });

  // The last row cannot come from `triggerOtaWorker`, which lets a perform step end as
  // 'nothingDue' only after a queue step that did; the function still has to answer it.
  test.each<[QueueOutcome, PerformOutcome, string[]]>([
    ['queued', true, []],
    ['nothingDue', 'nothingDue', []],
    ['nothingDue', true, []],
    ['failed', true, ['queue']],
    ['queued', false, ['perform']],
    ['nothingDue', false, ['perform']],
    ['failed', false, ['queue', 'perform']],
    ['failed', 'nothingDue', ['queue']],
  ])('queue %s, perform %s: failed steps %j', (queued, performed, expected) => {
    expect(failedSteps(queued, performed)).toEqual(expected);
  });

  test.each([
    ['OtaUpdate', 'CloseAndGoBack'],
    ['SiteLocation', 'Close'],
    ['InstallCheckList', 'Close'],
    [undefined, 'Close'],
  ])('a failed perform on %s: the modal button emits %s', (route, event) => {
    expect(performFailureButton(route)).toBe(event);
  });
});

describe('when the next status read is due', () => {
  // Text is not converted, so '5' waits 60,000 ms and not 5,000; an infinite pause would otherwise
  // stop the polling for good.
  test.each<[string, unknown, number]>([
    ['5 s', 5, 5_000],
    ['a fraction', 0.5, 500],
    ['0', 0, OTA_DEFAULT_REPOLL_MS],
    ['a negative pause', -3, OTA_DEFAULT_REPOLL_MS],
    ['none', undefined, OTA_DEFAULT_REPOLL_MS],
    ['null', null, OTA_DEFAULT_REPOLL_MS],
    ['a text', '5', OTA_DEFAULT_REPOLL_MS],
    ['no number', Number.NaN, OTA_DEFAULT_REPOLL_MS],
    ['an endless pause', Number.POSITIVE_INFINITY, OTA_DEFAULT_REPOLL_MS],
  ])('an answer asking for %s waits %i ms', (_n, repollIntervalS, expected) => {
    expect(repollDelayMs(repollIntervalS)).toBe(expected);
  });

  const details = (
    isVersionOutOfDate: boolean | null,
    isOtaInProgress: boolean | null,
    repollIntervalS?: number,
  ): OtaDetails => ({ isVersionOutOfDate, progress: { isOtaInProgress, repollIntervalS } });

  // With 60 s asked for and 3 quick reads left, the wait is min(60,000, 5,000) = 5,000 ms and 2
  // remain. The cap never lengthens a pause, so 2 s stays 2,000 ms.
  test.each<[string, OtaDetails, number, { wait: number; startingReads: number }]>([
    [
      'an update not yet running, quick reads left',
      details(true, false, 60),
      3,
      { wait: OTA_STARTING_REPOLL_MS, startingReads: 2 },
    ],
    [
      'an update not yet running, no quick reads left',
      details(true, false, 60),
      0,
      { wait: 60_000, startingReads: 0 },
    ],
    [
      'an update not yet running, asking for less',
      details(true, null, 2),
      3,
      { wait: 2_000, startingReads: 2 },
    ],
    ['the update running', details(true, true, 5), 3, { wait: 5_000, startingReads: 0 }],
    ['the firmware current', details(false, false), 3, { wait: OTA_DEFAULT_REPOLL_MS, startingReads: 0 }],
    ['the out-of-date flag unset', details(null, false, 30), 3, { wait: 30_000, startingReads: 0 }],
  ])('%s', (_n, answer, startingReads, expected) => {
    expect(paceAfterRead(answer, startingReads)).toEqual(expected);
  });
});

describe('the read-now asks a request serves', () => {
  const ask = (serialNumber: string) => ({ payload: { serialNumber } });
  // Equal in content but separate objects: duplicates are dropped by identity, so two asks for one
  // panel both stay and each gets its own callbacks.
  const held = ask('S-1');
  const waiting = ask('S-1');
  const other = ask('S-2');

  test.each([
    ['the held and the waiting, in order', [held], [waiting], [held, waiting]],
    ['an ask both held and waiting, once', [held], [held, waiting], [held, waiting]],
    ["another panel's ask left out", [other], [waiting, other], [waiting]],
    ['none', [], [], []],
  ])('%s', (_n, heldAsks, waitingAsks, expected) => {
    expect(asksServedBy('S-1', heldAsks, waitingAsks)).toEqual(expected);
  });
});
