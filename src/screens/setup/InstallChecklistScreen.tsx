/*
 * Shows the state of a panel's installation as a list of items that can be opened, each with a
 * check mark, and leads on once the hook allows it. All state and actions come from
 * useInstallChecklist; the component turns its facts into checked, disabled and hidden flags.
 * Site, network and software come first, then one item per visible piece of hardware, and last the
 * panel itself. The plus button opens a sheet for adding hardware, whose visibility also lives in
 * the hook.
 */
import { useIsFocused } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { Icon } from '@/components/Icon';
import { ScreenLayout } from '@/components/ScreenLayout';
import { SetupScreenFrame } from '@/components/SetupScreenFrame';
import { useBackHandler, useScreenTimeMeasure } from '@/components/hooks';
import { Palette, PaddingSizes } from '@/components/theme';
import { t } from '@/texts/translator';
import { ChecklistItem } from './checklist/ChecklistItem';
import { InstallChecklistFooter } from './checklist/InstallChecklistFooter';
import { LazyAddHardwareModal } from './checklist/LazyAddHardwareModal';
import { entryLines } from './installChecklist.logic';
import { useInstallChecklist } from './useInstallChecklist';

/**
 * A do-nothing handler with one fixed identity, so a new render does not hand the back hook a
 * different function.
 */
const ignoreBack = () => undefined;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { width: '100%', paddingHorizontal: PaddingSizes.Lg, paddingBottom: PaddingSizes.Lg },
  heading: {
    fontSize: 16,
    color: Palette.gray350,
    marginTop: PaddingSizes.Sm,
    marginBottom: PaddingSizes.Sm,
  },
  hardwareHeading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  plus: { padding: 4 },
  pressed: { opacity: 0.6 },
  footer: { width: '100%', paddingHorizontal: PaddingSizes.Lg, paddingBottom: PaddingSizes.Md },
});

/** The hub of a panel's set-up: what is done, what is open, and "Continue" to the self-test. */
export function InstallChecklistScreen() {
  // Everything the list shows is read from this one object, so the items, the footer and the sheet
  // agree within a render.
  const checklist = useInstallChecklist();
  // Goes to the add-hardware sheet, which sits outside the frame and is told in this way whether
  // the screen is the one in front.
  const focused = useIsFocused();
  // The facts are conclusions about the hardware list as a whole, while otaDetails.progress may be
  // missing. That is why the update item below reads it with optional chaining and turns the
  // result into a boolean: without progress, otaInProgress is false and the percentage undefined.
  const { facts, otaDetails, serialNumber } = checklist;
  useScreenTimeMeasure();
  // The device's back action gets the empty handler at all times, whereas the frame's back button
  // depends on the hardware and calls checklist.handleBack.
  useBackHandler(ignoreBack, true);

  // The frame offers its back button only while allHardwareUncommitted holds; the inner layout
  // hides its own in every case, so two never appear. The location item is checked
  // unconditionally. Hardware items are keyed by hardwareId, which must therefore be unique among
  // the visible entries. The panel item stays disabled until allHardwareFinished is true: with two
  // pieces of hardware and one unfinished, it cannot be opened. Continue has a separate condition,
  // canContinue, which both enables the footer's button and marks the list as completed.
  return (
    <View style={styles.screen}>
      <SetupScreenFrame hideBackButton={!facts.allHardwareUncommitted} handleBack={checklist.handleBack}>
        <ScreenLayout
          hideBackButton
          title={t<string>('screens.InstallChecklist.title')}
          subtitle={serialNumber.toUpperCase()}
          footer={() => (
            <View style={styles.footer}>
              <InstallChecklistFooter
                isLoading={checklist.isLoading}
                handleContinue={checklist.handleContinue}
                disabled={!checklist.canContinue}
                checkListCompleted={checklist.canContinue}
              />
            </View>
          )}
        >
          <View style={styles.body}>
            <AppText style={styles.heading}>{t<string>('screens.InstallChecklist.firstSection')}</AppText>
            <ChecklistItem
              lines={[t<string>('screens.InstallChecklist.location')]}
              checked
              onPress={checklist.openSite}
            />
            <ChecklistItem
              lines={[t<string>('screens.InstallChecklist.network.title')]}
              checked={checklist.hasNetwork}
              onPress={checklist.openNetworkSettings}
            />
            <ChecklistItem
              lines={[t<string>('screens.InstallChecklist.ota')]}
              checked={!otaDetails.isVersionOutOfDate}
              isOtaItem
              otaInProgress={Boolean(otaDetails.progress?.isOtaInProgress)}
              progressPercentage={otaDetails.progress?.progressPercentage}
              onPress={checklist.openSoftwareUpdate}
            />

            <View style={styles.hardwareHeading}>
              <AppText style={styles.heading}>{t<string>('screens.InstallChecklist.secondSection')}</AppText>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t<string>('screens.InstallChecklist.addHardwareModal.title')}
                onPress={() => checklist.setSheetVisible(true)}
                style={({ pressed }) => [styles.plus, pressed && styles.pressed]}
              >
                <Icon name="add-circle-outline" size={30} color={Palette.blue400} />
              </Pressable>
            </View>
            {facts.visibleEntries.map((entry) => (
              <ChecklistItem
                key={entry.hardwareId}
                lines={entryLines(entry)}
                checked={entry.finished}
                onPress={() => checklist.openHardware(entry.hardwareId, entry.type)}
              />
            ))}
            <ChecklistItem
              lines={[t<string>('screens.InstallChecklist.keloPanel'), serialNumber.toUpperCase()]}
              checked={checklist.panelFullyConfigured}
              disabled={!facts.allHardwareFinished}
              onPress={checklist.openPanel}
            />
          </View>
        </ScreenLayout>
      </SetupScreenFrame>
      <LazyAddHardwareModal
        focused={focused}
        buttons={checklist.sheetOptions}
        visible={checklist.sheetVisible}
        setVisible={checklist.setSheetVisible}
      />
    </View>
  );
}
