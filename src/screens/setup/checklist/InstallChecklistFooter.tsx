/*
 * Draws the bottom of the checklist: a small spinner while isLoading is true, otherwise a single
 * button. It keeps no state; whether the button can be pressed and which label it carries arrive
 * as two separate props, so the parent has to keep disabled and checkListCompleted in step.
 */
import { StyleSheet, View } from 'react-native';

import { FooterButton } from '@/components/FooterButton';
import { LoadingIndicator, LoadingIndicatorSizes } from '@/components/LoadingIndicator';
import { t } from '@/texts/translator';

export type InstallChecklistFooterProps = {
  isLoading: boolean;
  handleContinue: () => void;
  disabled: boolean;
  checkListCompleted: boolean;
};

/**
 * The minimum height applies to the spinner and the button alike, so swapping them cannot shrink
 * the row below 50.
 */
const styles = StyleSheet.create({
  footer: { width: '100%', minHeight: 50, alignItems: 'center', justifyContent: 'center' },
});

/** "Continue" once everything is done; the spinner while the confirmation runs. */
export function InstallChecklistFooter({
  isLoading,
  handleContinue,
  disabled,
  checkListCompleted,
}: InstallChecklistFooterProps) {
  return (
    <View style={styles.footer}>
      {isLoading ? (
        <LoadingIndicator size={LoadingIndicatorSizes.SMALL} testID="checklist-footer-loading" />
      ) : (
        <FooterButton
          dark
          disabled={disabled}
          onPress={handleContinue}
          buttonText={t(
            checkListCompleted
              ? 'screens.InstallChecklist.submitButton'
              : 'screens.InstallChecklist.completeCheckList',
          )}
        />
      )}
    </View>
  );
}
