/*
 * Pins down the decisions of the software update screen as plain functions: which status it shows,
 * whether an update is started, asked about or given up, how progress is written, and what a
 * failed status read says. Several cases satisfy more than one rule at once, so they fix the order
 * in which the rules are tried as well as their results. Firmware states come from one small
 * builder, and the restart cases count from MAX_UPDATE_RESTARTS, so they follow a change of that
 * limit.
 */
import { RequestTimeoutError } from '@/api/graphqlClient';
import type { OtaDetails } from '@/store/slices/panelTypes';
import {
  MAX_UPDATE_RESTARTS,
  OtaScreenStatus,
  otaScreenStatus,
  percentText,
  progressFraction,
  statusReadFailureText,
  updateStartDecision,
} from './softwareUpdate.logic';

/**
 * The percentage is a fixed filler: neither the status nor the start decision reads it.
 */
const ota = (isVersionOutOfDate: boolean, isOtaInProgress: boolean): OtaDetails => ({
  isVersionOutOfDate,
  progress: { isOtaInProgress, progressPercentage: 40 },
});

describe('the screen status, rows tried in order', () => {
  test.each([
    ['phone offline wins over everything', false, ota(true, true), OtaScreenStatus.NOT_CONNECTED],
    ['phone offline, firmware current', false, ota(false, false), OtaScreenStatus.NOT_CONNECTED],
    ['out of date and idle', true, ota(true, false), OtaScreenStatus.NOT_UPDATED],
    ['out of date and running', true, ota(true, true), OtaScreenStatus.NOT_UPDATED_BUT_IN_PROGRESS],
    [
      'running while the version reads current',
      true,
      ota(false, true),
      OtaScreenStatus.NOT_UPDATED_BUT_IN_PROGRESS,
    ],
    ['current and idle', true, ota(false, false), OtaScreenStatus.UPDATED],
  ])('%s', (_, phoneConnected, details, status) => {
    // With the phone offline, even ota(true, true) gives NOT_CONNECTED, because the connection is
    // tested before any firmware field.
    expect(otaScreenStatus(phoneConnected, details)).toBe(status);
  });

  test('a status record without a progress flag reads as idle', () => {
    // The missing flag is undefined, which counts as not running, so the out-of-date version alone
    // decides.
    expect(otaScreenStatus(true, { isVersionOutOfDate: true, progress: {} })).toBe(
      OtaScreenStatus.NOT_UPDATED,
    );
  });
});

describe('starting the update', () => {
  const ethernet = { ethernet: true, wifi: false };
  const wifi = { ethernet: false, wifi: true };
  // Cellular is not a field of its own here: it is what remains when both home links are false.
  const cellOnly = { ethernet: false, wifi: false };

  // The limit is compared with ">", so with a maximum of 3 a count of 3 still starts (the first
  // start plus two restarts are behind it) and a count of 4 gives up. The last row shows that
  // current firmware is tested before the count, so a used-up limit no longer matters once the
  // update has landed.
  test.each([
    ['out of date, idle, on Ethernet', ota(true, false), ethernet, 0, 'start'],
    ['out of date, idle, on Wi-Fi', ota(true, false), wifi, 0, 'start'],
    ['out of date, idle, cellular only', ota(true, false), cellOnly, 0, 'askCellular'],
    ['an update runs', ota(true, true), ethernet, 0, 'none'],
    ['firmware current', ota(false, false), cellOnly, 0, 'none'],
    ['ended still out of date: started again', ota(true, false), ethernet, MAX_UPDATE_RESTARTS, 'start'],
    [
      'after the last restart still out of date: give up',
      ota(true, false),
      ethernet,
      MAX_UPDATE_RESTARTS + 1,
      'gaveUp',
    ],
    [
      'given up, but current now: nothing to do',
      ota(false, false),
      ethernet,
      MAX_UPDATE_RESTARTS + 1,
      'none',
    ],
  ] as const)('%s → %s', (_, otaDetails, connectivity, startsThisVisit, decision) => {
    expect(
      updateStartDecision({
        otaDetails,
        connectivity,
        startsThisVisit,
        panelId: 'panel-4',
        statusKnown: true,
      }),
    ).toBe(decision);
  });

  // Both links are tried because they lead to different answers once the status is known: Ethernet
  // would give "start" and cellular "askCellular". Each has to be held back.
  test.each([ethernet, cellOnly])(
    'a stored out-of-date status not yet read again on opening starts nothing and asks nothing',
    (links) => {
      expect(
        updateStartDecision({
          otaDetails: ota(true, false),
          connectivity: links,
          startsThisVisit: 0,
          panelId: 'panel-4',
          statusKnown: false,
        }),
      ).toBe('none');
    },
  );

  // Here the status is known, so the empty panel id is the only thing that stops a start or a
  // question.
  test.each([ethernet, cellOnly])(
    'no panel in the record (cleared): nothing is started or asked',
    (links) => {
      expect(
        updateStartDecision({
          otaDetails: ota(true, false),
          connectivity: links,
          startsThisVisit: 0,
          panelId: '',
          statusKnown: true,
        }),
      ).toBe('none');
    },
  );
});

describe('progress', () => {
  test.each([
    [0, 0, '0%'],
    [100, 1, '100%'],
    [42.6, 0.426, '43%'],
    [140, 1, '100%'],
    [-5, 0, '0%'],
    [null, 0, '0%'],
    [Number.NaN, 0, '0%'],
  ])('%s', (percentage, fraction, text) => {
    // Compared loosely because the fraction comes from a floating-point division.
    expect(progressFraction(percentage)).toBeCloseTo(fraction);
    // The text is built from the clamped fraction: 42.6 becomes 0.426 and rounds to "43%", while
    // 140 is cut to 1 and reads "100%".
    expect(percentText(percentage)).toBe(text);
  });
});

describe('a failed status read on opening says', () => {
  // The error's own message "x" differs from the one inside its response, so the case proves which
  // of the two is shown.
  const cloudError = Object.assign(new Error('x'), {
    response: { status: 500, errors: [{ message: 'Panel busy' }] },
  });
  test.each<[string, unknown, boolean, string]>([
    [
      'a time-out: its own message',
      new RequestTimeoutError(30_000),
      true,
      'The cloud did not answer in time. Please try again.',
    ],
    ["a cloud error: the cloud's message", cloudError, true, 'Panel busy'],
    [
      'no answer while offline: the no-connection text',
      new TypeError('Failed to fetch'),
      false,
      "You don't have internet connection. Please verify your connection and try again",
    ],
    [
      'no answer while online: the generic text, not the raw one',
      new TypeError('Failed to fetch'),
      true,
      'An unknown error occurred.\nPlease try again.',
    ],
  ])('%s', (_n, error, online, text) => {
    // The two TypeError rows differ only in the online flag, so the flag alone picks between the
    // no-connection and the generic text.
    expect(statusReadFailureText(error, online)).toBe(text);
  });
});
