import type { OtaProgress } from '@/store/slices/panelTypes';
import { TestResult } from '@/components/testResult';
import type { PanelTestItemParam, PanelTestReportParam } from '@/navigation/types';

export { TestResult };

/** The test as a whole failed when some item failed; warnings, updates and notes do not count. */
export const isTestFailed = (tests: readonly Pick<PanelTestItemParam, 'result'>[]): boolean =>
  tests.some((item) => item.result === TestResult.FAIL);

/** What the self-test screen does with the answer to its request. */
export type SelfTestOutcome =
  | { kind: 'result'; panelTestResult: PanelTestReportParam; otaProgress: OtaProgress | null }
  | { kind: 'unusable' };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * One item as the result screen lists it, or null for an item it cannot show (not a record, no title or no
 * result as text). A failed item without a title is still listed, with an empty title: leaving it out
 * would turn a failed test into "All good!".
 */
function readItem(value: unknown): PanelTestItemParam | null {
  if (!isRecord(value) || typeof value.result !== 'string') return null;
  if (typeof value.title !== 'string' && value.result !== TestResult.FAIL) return null;
  return { title: text(value.title), result: value.result, message: text(value.message) };
}

/**
 * Reads the self-test answer: a report needs a panel record with `panelTest` holding a list of tests and
 * `otaDetails` beside it. Anything less is unusable, and the screen must not wait on it. An item the
 * screen cannot show is left out and the rest are shown; a list of which none can be shown is unusable,
 * as it would read as a test without findings.
 */
export function selfTestOutcome(answer: unknown): SelfTestOutcome {
  if (!isRecord(answer) || !isRecord(answer.panelTest) || !isRecord(answer.otaDetails)) {
    return { kind: 'unusable' };
  }
  const report = answer.panelTest;
  if (!Array.isArray(report.tests)) return { kind: 'unusable' };
  const tests = report.tests.map(readItem).filter((item): item is PanelTestItemParam => item !== null);
  if (tests.length === 0 && report.tests.length > 0) return { kind: 'unusable' };
  const details = Array.isArray(report.additionalDetails) ? report.additionalDetails : [];
  return {
    kind: 'result',
    panelTestResult: {
      timestamp: typeof report.timestamp === 'string' ? report.timestamp : null,
      supportPhone: typeof report.supportPhone === 'string' ? report.supportPhone : null,
      tests,
      additionalDetails: details.filter(isRecord).map((detail) => ({
        key: text(detail.key),
        value: text(detail.value),
      })),
    },
    otaProgress: isRecord(answer.otaDetails.progress) ? (answer.otaDetails.progress as OtaProgress) : null,
  };
}

/** Only these characters may stand in a number the app offers to dial, and at least one digit. */
const DIALABLE = /^[0-9+\s.\-()]+$/;

/**
 * The support number the cloud sent, as the dialer may take it, or null when the text is not a plain phone
 * number (it is then shown as text only). Blanks are dropped.
 */
export function dialableNumber(supportPhone: string | null | undefined): string | null {
  const number = (supportPhone ?? '').trim();
  if (!DIALABLE.test(number) || !/[0-9]/.test(number)) return null;
  return number.replace(/\s+/g, '');
}

/** The "tel:" address of the support number, or null when it is not one to dial. */
export function supportPhoneLink(supportPhone: string | null | undefined): string | null {
  const number = dialableNumber(supportPhone);
  return number === null ? null : `tel:${number}`;
}
