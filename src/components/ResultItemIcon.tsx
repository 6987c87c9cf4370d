import { Icon } from './Icon';
import { LoadingIndicator, LoadingIndicatorSizes } from './LoadingIndicator';
import { TestResult, lookOf } from './testResult';

export type ResultItemIconProps = {
  result: TestResult | string;
  /** In points; 30 by default. */
  size?: number;
};

/** The icon of a self-test outcome in its colour, or the smallest spinner while the item is updating. */
export function ResultItemIcon({ result, size = 30 }: ResultItemIconProps) {
  if (result === TestResult.UPDATING) return <LoadingIndicator size={LoadingIndicatorSizes.SUPER_SMALL} />;
  const look = lookOf(result);
  return look.icon ? (
    <Icon name={look.icon} size={size} color={look.iconColor} testID={`result-icon-${result}`} />
  ) : null;
}
