/*
 * Confirms that the invitation was sent and names the address it went to. The address arrives as a
 * route param, is shown in bold ahead of a translated text, and travels on unchanged to the
 * breaker map step when the button is pressed. Nothing is read from the store, so the address
 * lives only in the navigation params along this path.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { AppButton } from '@/components/AppButton';
import { SetupScreenFrame } from '@/components/SetupScreenFrame';
import { useScreenTimeMeasure } from '@/components/hooks';
import { PaddingSizes } from '@/components/theme';
import { useNavigationService } from '@/app/servicesContext';
import { Routes } from '@/navigation/routes';
import type { SetupStackParamList } from '@/navigation/types';
import { t } from '@/texts/translator';
import { SentLayout, SentLine } from './handover/SentLayout';

const styles = StyleSheet.create({
  footer: { width: '100%', paddingHorizontal: PaddingSizes.Lg, paddingBottom: PaddingSizes.Md },
});

/** The invitation went out: to whom, and on to the breaker map. */
export function InvitationSentScreen() {
  const navigation = useNavigationService();
  const route = useRoute<RouteProp<SetupStackParamList, Routes.INVITATION_SENT>>();
  // Both the params and the address inside them may be absent; the fallback makes this a string in
  // either case, so the text piece below and the params of the next route never hold undefined.
  const homeownerEmail = route.params?.homeownerEmail ?? '';
  useScreenTimeMeasure();
  return (
    <SetupScreenFrame>
      <SentLayout
        subtitle={() => (
          <SentLine
            pieces={[
              { text: homeownerEmail, bold: true },
              { text: t<string>('screens.InvitationSent.subtitle') },
            ]}
          />
        )}
        footer={() => (
          <View style={styles.footer}>
            <AppButton
              dark
              text={t<string>('screens.InvitationSent.submitButton')}
              onPress={() => navigation.navigate(Routes.SHARE_BREAKER_MAP, { homeownerEmail })}
            />
          </View>
        )}
      />
    </SetupScreenFrame>
  );
}
