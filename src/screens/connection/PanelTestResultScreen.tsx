/*
 * Shows the self-test report that arrives in the route's parameters, together with the panel's
 * serial number from the store. A single pass-or-fail verdict picks the title, the subtitle, the
 * button's label and its destination: a pass leads on to completion, a failure back to the test
 * screen. A failure also adds the support text and phone number below the rows.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { useAppSelector } from '@/store/hooks';

import { AppButton } from '@/components/AppButton';
import { AppText } from '@/components/AppText';
import { ScreenLayout } from '@/components/ScreenLayout';
import { SetupScreenFrame } from '@/components/SetupScreenFrame';
import { TestResultRow } from '@/components/TestResultRow';
import { useBackHandler, useScreenTimeMeasure } from '@/components/hooks';
import { Palette, PaddingSizes } from '@/components/theme';
import { useNavigationService, useServices } from '@/app/servicesContext';
import { Routes } from '@/navigation/routes';
import type { SetupStackParamList } from '@/navigation/types';
import { panelSelector } from '@/store/selectors/panelSelectors';
import { t } from '@/texts/translator';
import { dialableNumber, isTestFailed } from './panelTest.logic';

/**
 * Swallows the back press by doing nothing. It lives outside the component so that the hook gets
 * the same function on each render.
 */
const ignoreBack = () => undefined;

const styles = StyleSheet.create({
  list: { width: '100%', paddingHorizontal: PaddingSizes.Xl },
  support: { marginTop: PaddingSizes.Md, textAlign: 'center' },
  phone: { marginTop: PaddingSizes.Md, textAlign: 'center', fontSize: 16 },
  link: { color: Palette.blue400, textDecorationLine: 'underline' },
  footer: { width: '100%', paddingHorizontal: PaddingSizes.Lg, paddingBottom: PaddingSizes.Md },
});

/** The self-test's report: every test with its outcome, and the way on or the way to try again. */
export function PanelTestResultScreen() {
  const navigation = useNavigationService();
  const { links } = useServices();
  const route = useRoute<RouteProp<SetupStackParamList, Routes.PANEL_TEST_RESULT>>();
  const { serialNumber } = useAppSelector(panelSelector);
  useScreenTimeMeasure();
  useBackHandler(ignoreBack, true);
  // The parameters may be absent. The report is then undefined, the test list falls back to an
  // empty one and the phone to an empty string, so the screen still renders.
  const report = route.params?.panelTestResult;
  const tests = report?.tests ?? [];
  // The one verdict for the whole screen; texts and navigation both read it, so the button's label
  // can't disagree with where it leads.
  const failed = isTestFailed(tests);
  const phone = report?.supportPhone ?? '';
  // Kept apart from the phone text: the number is displayed as it came in the report, while this
  // form goes to the dialer. If it comes out empty, the phone is drawn as plain text instead of a
  // link.
  const dialable = dialableNumber(phone);

  // The frame's back leads to the install checklist whatever the verdict, and the inner layout
  // hides its own back button. The dial function is called during render and its result becomes
  // the press handler, so it has to return a function rather than dial at once. Row keys start
  // with the index, which lets two tests share a title.
  return (
    <SetupScreenFrame handleBack={() => navigation.navigate(Routes.INSTALL_CHECKLIST)}>
      <ScreenLayout
        hideBackButton
        light
        title={t<string>(failed ? 'screens.PanelTestResult.errorTitle' : 'screens.PanelTestResult.title')}
        subtitle={`${serialNumber.toUpperCase()}\n\n${t<string>(
          failed ? 'screens.PanelTestResult.errorSubtitle' : 'screens.PanelTestResult.subtitle',
        )}`}
        footer={() => (
          <View style={styles.footer}>
            <AppButton
              dark
              text={t<string>(
                failed ? 'screens.PanelTestResult.errorButton' : 'screens.PanelTestResult.button',
              )}
              onPress={() => navigation.navigate(failed ? Routes.PANEL_TEST : Routes.COMPLETE)}
            />
          </View>
        )}
      >
        <View style={styles.list}>
          {tests.map((item, index) => (
            <TestResultRow
              key={`${index}-${item.title}`}
              title={item.title}
              message={item.message}
              result={item.result}
            />
          ))}
          {failed ? (
            <>
              <AppText style={styles.support}>{t<string>('screens.PanelTestResult.errorFooter')}</AppText>
              {dialable ? (
                <AppText
                  style={[styles.phone, styles.link]}
                  accessibilityRole="link"
                  onPress={links.openPhoneDial(dialable)}
                  testID="support-phone"
                >
                  {phone}
                </AppText>
              ) : (
                <AppText style={styles.phone} testID="support-phone">
                  {phone}
                </AppText>
              )}
            </>
          ) : null}
        </View>
      </ScreenLayout>
    </SetupScreenFrame>
  );
}
