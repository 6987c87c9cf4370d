/*
 * Shows two contact rows, one that starts a call and one that starts an e-mail, in the look of the
 * settings page. The phone number and the address come from `useSupport` and are themselves the
 * row texts, so what is displayed and what is acted on have the same source.
 */
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/components/AppText';
import { BackArrowButton } from '@/components/BackArrowButton';
import { useStatusBarStyle } from '@/components/hooks';
import { Palette, PaddingSizes } from '@/components/theme';
import { t } from '@/texts/translator';
import { SettingOptionsIcons } from './settings.logic';
import { settingsStyles } from './SettingsScreen';
import { SettingsOption } from './SettingsOption';
import { useSupport } from './useSettings';

/** A call or an e-mail to the maker's support. */
export function SupportScreen() {
  const support = useSupport();
  const insets = useSafeAreaInsets();
  useStatusBarStyle('dark-content');

  // The back arrow gets no `onPress` here, unlike on the settings page, so the button's own
  // behaviour applies. The top margin includes the inset whether or not the phone is online.
  return (
    <View style={settingsStyles.screen}>
      <ScrollView contentContainerStyle={settingsStyles.content}>
        <View style={{ marginTop: insets.top + PaddingSizes.Md }}>
          <BackArrowButton style={settingsStyles.back} />
        </View>
        <AppText h3 weight="bold" accessibilityRole="header" style={settingsStyles.title}>
          {t('screens.Support.title')}
        </AppText>
        <AppText caption weight="600" color={Palette.gray450} style={settingsStyles.section}>
          {t('screens.Support.sections.call')}
        </AppText>
        <SettingsOption text={support.phoneNumber} icon={SettingOptionsIcons.PHONE} onPress={support.call} />
        <AppText caption weight="600" color={Palette.gray450} style={settingsStyles.section}>
          {t('screens.Support.sections.email')}
        </AppText>
        <SettingsOption
          text={support.email}
          icon={SettingOptionsIcons.EMAIL}
          onPress={() => void support.emailSupport()}
        />
      </ScrollView>
    </View>
  );
}
