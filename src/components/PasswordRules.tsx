import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { t } from '@/texts/translator';
import { AppText } from './AppText';
import { PaddingSizes } from './theme';

// Read once, when the app loads.
const heading = t('common.passwordRulesLabel');
const rules = t<string[]>('common.passwordRules');

export interface PasswordRulesProps {
  /** Handed to the text: "dark" draws it white. */
  variant?: 'light' | 'dark';
  style?: StyleProp<ViewStyle>;
}

/** The password policy, as shown under a new-password field. */
export function PasswordRules({ variant, style }: PasswordRulesProps) {
  return (
    <View style={style}>
      <AppText body2 variant={variant} style={styles.heading}>
        {heading}
      </AppText>
      {rules.map((rule) => (
        <AppText key={rule} body2 variant={variant}>
          {`• ${rule}`}
        </AppText>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { marginBottom: PaddingSizes.Xs / 2 },
});
