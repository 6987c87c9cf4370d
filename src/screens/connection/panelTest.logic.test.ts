/*
 * Checks the pure rules behind the panel self-test: when a list of results counts as failed, how
 * an untyped answer becomes a result or is refused, and which support numbers turn into dial
 * links. Plain values go in and the returned value is compared, with no screen or request
 * involved. The answer cases share one well-formed report and one progress record, which they
 * spread into altered copies instead of changing them.
 */
import { TestResult, isTestFailed, selfTestOutcome, supportPhoneLink } from './panelTest.logic';

/**
 * The result doubles as the title because isTestFailed looks at the result alone.
 */
const item = (result: string) => ({ title: result, result, message: '' });

describe('the test failed', () => {
  test.each([
    ['every kind but a failure', ['PASS', 'WARNING', 'INFO', 'UPDATING'], false],
    ['one failure among passes', ['PASS', 'FAIL', 'PASS'], true],
    ['no tests at all', [], false],
    ['a result the app does not know', ['SKIPPED'], false],
  ])('%s', (_, results, failed) => {
    // Only an exact FAIL counts, so "SKIPPED" gives false, and so does an empty list, where some()
    // finds nothing.
    expect(isTestFailed(results.map(item))).toBe(failed);
  });
});

describe('reading the self-test answer', () => {
  // The null message is deliberate: the expected result below has '' in its place, since text
  // fields that are not strings are read as empty.
  const report = {
    timestamp: '2026-12-28T10:00:00.000Z',
    supportPhone: '+1 (415) 555-0142',
    tests: [{ title: 'Breaker sensors', result: TestResult.FAIL, message: null }],
    additionalDetails: [{ key: 'Firmware version', value: '4.12.0' }],
  };
  const progress = {
    isOtaInProgress: false,
    stageDescription: null,
    progressPercentage: 100,
    repollIntervalS: 0,
  };

  test('a panel record with a report and firmware details gives the result', () => {
    expect(selfTestOutcome({ panelTest: report, otaDetails: { progress } })).toEqual({
      kind: 'result',
      panelTestResult: { ...report, tests: [{ title: 'Breaker sensors', result: 'FAIL', message: '' }] },
      otaProgress: progress,
    });
  });

  test.each([
    ['no panel record', null],
    ['no report', { otaDetails: { progress } }],
    ['no firmware details', { panelTest: report }],
    ['tests that are not a list', { panelTest: { ...report, tests: 'PASS' }, otaDetails: { progress } }],
    [
      'a list whose only item has no result',
      { panelTest: { ...report, tests: [{ title: 'x' }] }, otaDetails: { progress } },
    ],
  ])('%s is unusable', (_, answer) => {
    // In the last case one item goes in and none survives, which is refused; a list that was empty
    // from the start would still give a result.
    expect(selfTestOutcome(answer)).toEqual({ kind: 'unusable' });
  });

  // This valid item stands first in each answer so that dropping the second one cannot empty the
  // list, which would make the whole answer unusable.
  const pass = { title: 'Grid voltage', result: TestResult.PASS, message: '' };
  test.each<[string, unknown, { title: string; result: string; message: string }[]]>([
    ['an item without a result', { title: 'x' }, [pass]],
    ['an item that is no record', 'PASS', [pass]],
    ['an item without a title', { title: null, result: TestResult.PASS }, [pass]],
    ['an item whose result is no text', { title: 'x', result: 3 }, [pass]],
    // Left out, the failure would read as "All good!".
    [
      'a failed item without a title',
      { result: TestResult.FAIL },
      [{ ...pass }, { title: '', result: 'FAIL', message: '' }],
    ],
  ])('%s is left out, or kept as far as it fails; the other items are shown', (_, item, tests) => {
    const answer = { panelTest: { ...report, tests: [pass, item] }, otaDetails: { progress } };
    const outcome = selfTestOutcome(answer);
    // For an unusable outcome the left side is false, which matches no list, so the check fails
    // there as well as narrowing the type.
    expect(outcome.kind === 'result' && outcome.panelTestResult.tests).toEqual(tests);
  });
});

describe('the support number becomes a dial link only when it is a phone number', () => {
  test.each([
    ['+1 (415) 555-0142', 'tel:+1(415)555-0142'],
    ['415.555.0142', 'tel:415.555.0142'],
    ['  4155550142 ', 'tel:4155550142'],
    ['javascript:alert(1)', null],
    ['4155550142;ext=9', null],
    ['call 415 555 0142', null],
    ['+()- .', null],
    ['', null],
    [null, null],
  ])('%s → %s', (phone, link) => {
    // "+()- ." has only permitted characters but no digit, so it gives null; inner blanks go while
    // brackets, dots and dashes stay.
    expect(supportPhoneLink(phone)).toBe(link);
  });
});
