import { StyleSheet, View } from 'react-native';

import { AppButton } from '@/components/AppButton';
import { LoadingIndicator, LoadingIndicatorSizes } from '@/components/LoadingIndicator';
import { ProgressDots } from '@/components/ProgressDots';
import { PaddingSizes } from '@/components/theme';
import { t } from '@/texts/translator';

export type SiteStepFooterProps = {
  /** Number of step dots; none are drawn when absent. */
  steps?: number;
  active: number;
  buttonText: string;
  onPress: () => void;
  disabled?: boolean;
  /** While a request runs the small spinner stands in for the button. */
  loading?: boolean;
  testID?: string;
};

const BUTTON_HEIGHT = 60;

const styles = StyleSheet.create({
  footer: { width: '100%', paddingTop: PaddingSizes.Lg, paddingBottom: PaddingSizes.Xl },
  dots: { marginBottom: PaddingSizes.Md },
  spinner: { height: BUTTON_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});

/** The foot of a site step: where the installer stands on the road and the button that leads on. */
export function SiteStepFooter({
  steps,
  active,
  buttonText,
  onPress,
  disabled,
  loading,
  testID,
}: SiteStepFooterProps) {
  return (
    <View style={styles.footer}>
      {steps ? (
        <View style={styles.dots}>
          <ProgressDots
            count={steps}
            active={active}
            accessibilityLabel={t<string>('screens.SiteSteps.stepOf', { step: active + 1, count: steps })}
          />
        </View>
      ) : null}
      {loading ? (
        <View style={styles.spinner} testID={testID && `${testID}-loading`}>
          <LoadingIndicator size={LoadingIndicatorSizes.SMALL} />
        </View>
      ) : (
        <AppButton dark testID={testID} text={buttonText} onPress={onPress} disabled={disabled} />
      )}
    </View>
  );
}
