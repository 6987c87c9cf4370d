/*
 * Shows the voltage, frequency and grid standard of the site for the installer to confirm. The
 * values, the support address and the actions come from usePanelGridInfo, and nothing on the
 * screen can be edited; whoever finds a wrong value is pointed to the support address in the note.
 * Confirm and back are handed straight to the hook. The footer shares its step count with the site
 * location step through siteStepCount.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { ScreenLayout } from '@/components/ScreenLayout';
import { SetupScreenFrame } from '@/components/SetupScreenFrame';
import { Palette, PaddingSizes } from '@/components/theme';
import { t } from '@/texts/translator';
import { SiteStepFooter } from './SiteStepFooter';
import { siteStepCount } from './siteSteps';
import { usePanelGridInfo } from './usePanelGridInfo';

const styles = StyleSheet.create({
  values: { width: '100%' },
  entry: { marginBottom: PaddingSizes.Lg },
  caption: { color: Palette.gray350, marginBottom: 4 },
  standardTitle: { fontSize: 22 },
  note: { marginTop: PaddingSizes.Md },
  email: { fontWeight: '600' },
});

/**
 * Puts a caption above whatever it is given. The content comes as children because the entries
 * differ: voltage and frequency have one text, the standard has a title and a smaller text below
 * it.
 */
function Entry({ caption, children, testID }: { caption: string; children: ReactNode; testID: string }) {
  return (
    <View style={styles.entry} testID={testID}>
      <AppText body2 style={styles.caption}>
        {caption}
      </AppText>
      {children}
    </View>
  );
}

/** The second site step: the grid configuration the cloud assigned to the site, to confirm. */
export function PanelGridInfoScreen() {
  // Carries two separate flags about the visit: firstInstall decides the number of step dots,
  // fromInstallChecklist hides the close button.
  const grid = usePanelGridInfo();
  const { values } = grid;
  // The active index counts from zero, so 1 lights the second dot and gives the spoken label step
  // 2. The button has neither a disabled nor a loading flag, so it can be pressed from the first
  // render on. In the note, JSX drops the line break between the translated text and the support
  // address, so any space between them has to be part of the translation.
  return (
    <SetupScreenFrame handleBack={grid.goBack} hideCloseButton={grid.fromInstallChecklist}>
      <ScreenLayout
        light
        hideBackButton
        title={t<string>('screens.PanelGridInfo.title')}
        subtitle={t<string>('screens.PanelGridInfo.subtitle')}
        footer={() => (
          <SiteStepFooter
            testID="grid-info-confirm"
            steps={siteStepCount(grid.firstInstall)}
            active={1}
            buttonText={t<string>('screens.PanelGridInfo.submitButton')}
            onPress={grid.confirm}
          />
        )}
      >
        <View style={styles.values}>
          <Entry caption={t<string>('screens.PanelGridInfo.voltageLabel')} testID="grid-info-voltage">
            <AppText body1>{values.voltage}</AppText>
          </Entry>
          <Entry caption={t<string>('screens.PanelGridInfo.frequencyLabel')} testID="grid-info-frequency">
            <AppText body1>{values.frequency}</AppText>
          </Entry>
          <Entry caption={t<string>('screens.PanelGridInfo.standardLabel')} testID="grid-info-standard">
            <AppText body1 style={styles.standardTitle}>
              {values.standardTitle}
            </AppText>
            <AppText body2>{values.standardSubtext}</AppText>
          </Entry>
          <AppText body2 style={styles.note}>
            {t<string>('screens.PanelGridInfo.incorrectInfoNote')}
            <AppText body2 style={styles.email}>
              {grid.supportEmail}
            </AppText>
          </AppText>
        </View>
      </ScreenLayout>
    </SetupScreenFrame>
  );
}
