import type { MaterialIconName } from './Icon';
import { Palette } from './theme';

/** The outcome of one self-test item, as the cloud names it. */
export enum TestResult {
  PASS = 'PASS',
  FAIL = 'FAIL',
  WARNING = 'WARNING',
  UPDATING = 'UPDATING',
  INFO = 'INFO',
}

export interface TestResultLook {
  /** Material icon; none for "UPDATING", which shows the smallest spinner. */
  icon?: MaterialIconName;
  iconColor?: string;
  titleColor: string;
  /** Space between the icon and the title. */
  titleGap: number;
}

export const TEST_RESULT_LOOKS: Readonly<Record<TestResult, TestResultLook>> = {
  [TestResult.PASS]: {
    icon: 'check-circle',
    iconColor: Palette.turquoise400,
    titleColor: Palette.gray500,
    titleGap: 10,
  },
  [TestResult.FAIL]: { icon: 'error', iconColor: Palette.red400, titleColor: Palette.red400, titleGap: 10 },
  [TestResult.WARNING]: {
    icon: 'error',
    iconColor: Palette.orange400,
    titleColor: Palette.orange400,
    titleGap: 10,
  },
  [TestResult.UPDATING]: { titleColor: Palette.gray500, titleGap: 5 },
  [TestResult.INFO]: { icon: 'info', iconColor: Palette.blue400, titleColor: Palette.blue400, titleGap: 10 },
};

export const isTestResult = (value: unknown): value is TestResult =>
  typeof value === 'string' && value in TEST_RESULT_LOOKS;

/** How a row shows a result; one the app does not know is shown as a note. */
export const lookOf = (result: string): TestResultLook =>
  TEST_RESULT_LOOKS[isTestResult(result) ? result : TestResult.INFO];
