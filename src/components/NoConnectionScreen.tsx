import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/texts/translator';
import { AppText } from './AppText';
import { Icon } from './Icon';
import { FontFamily, Palette } from './theme';

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#E6EDF3', alignItems: 'center', justifyContent: 'center' },
  block: { width: '85%', alignItems: 'center' },
  icon: { marginBottom: 10 },
  title: {
    fontSize: 20,
    fontWeight: '500',
    // The registered face name; font names are case-sensitive on iPhone.
    fontFamily: FontFamily.Bold,
    marginBottom: 10,
    textAlign: 'center',
  },
  subtitle: { textAlign: 'center' },
});

/** Replaces all navigation when the app cannot work offline; only a new start brings the navigation back. */
export function NoConnectionScreen() {
  return (
    <View style={styles.screen} testID="no-connection-screen">
      <View style={styles.block}>
        <Icon name="error" color={Palette.red400} size={60} style={styles.icon} />
        <Text style={styles.title} accessibilityRole="header">
          {t('errors.noConnectionScreen.title')}
        </Text>
        <AppText style={styles.subtitle}>{t('errors.noConnectionScreen.subtitle')}</AppText>
      </View>
    </View>
  );
}
