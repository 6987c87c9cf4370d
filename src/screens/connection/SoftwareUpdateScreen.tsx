/*
 * Shows where the panel's firmware update stands, as reported by `useSoftwareUpdate`; the screen
 * itself starts nothing and only passes presses back to the hook. The status is folded into
 * waiting, running or updated, and these choose the title, the middle part and the foot. Two
 * further outcomes, giving up and a failed read, replace the spinner with a message and buttons.
 * Giving up takes precedence, so the two messages are never shown together.
 */
import { StyleSheet, View } from 'react-native';

import { AppButton } from '@/components/AppButton';
import { AppText } from '@/components/AppText';
import { LoadingIndicator, LoadingIndicatorSizes } from '@/components/LoadingIndicator';
import { ResultItemIcon } from '@/components/ResultItemIcon';
import { SetupScreenFrame } from '@/components/SetupScreenFrame';
import { Title } from '@/components/Title';
import { useScreenTimeMeasure, useStatusBarStyle } from '@/components/hooks';
import { TestResult } from '@/components/testResult';
import { Palette, PaddingSizes } from '@/components/theme';
import { t } from '@/texts/translator';
import { OtaProgressBar } from './OtaProgressBar';
import { OtaScreenStatus, percentText } from './softwareUpdate.logic';
import { useSoftwareUpdate } from './useSoftwareUpdate';

/**
 * `middle` takes the free height, which centres the spinner, progress or version and keeps the
 * foot and buttons at the bottom. The failed read uses the `gaveUp` styles too, so a change there
 * alters both messages.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, paddingHorizontal: PaddingSizes.Xl, paddingBottom: PaddingSizes.Lg },
  top: { alignItems: 'center', paddingTop: PaddingSizes.Lg },
  title: { fontSize: 24, textAlign: 'center', marginBottom: PaddingSizes.Sm },
  hint: { textAlign: 'center', color: Palette.gray350, marginTop: 4 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: PaddingSizes.Sm },
  percent: { fontSize: 32 },
  version: { fontSize: 36 },
  foot: { textAlign: 'center', marginBottom: PaddingSizes.Md },
  notice: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: PaddingSizes.Md },
  noticeText: { flex: 1, color: Palette.blue400 },
  gaveUp: { alignItems: 'center', gap: PaddingSizes.Sm, marginBottom: PaddingSizes.Md },
  gaveUpTitle: { fontSize: 18, color: Palette.red400, textAlign: 'center' },
});

/**
 * The `Record` type makes a new status without a title a compile error. Each entry is a function
 * so that the text is looked up when the screen renders, not once when the module loads.
 */
const TITLES: Record<OtaScreenStatus, () => string> = {
  // A panel that is not connected gets the same title as one not yet updated; the two statuses
  // differ on this screen only in the `testID`.
  [OtaScreenStatus.NOT_CONNECTED]: () => t<string>('screens.SoftwareUpdateScreen.NotUpdated.title'),
  [OtaScreenStatus.NOT_UPDATED]: () => t<string>('screens.SoftwareUpdateScreen.NotUpdated.title'),
  [OtaScreenStatus.NOT_UPDATED_BUT_IN_PROGRESS]: () =>
    t<string>('screens.SoftwareUpdateScreen.NotUpdatedButInProgress.title'),
  [OtaScreenStatus.UPDATED]: () => t<string>('screens.SoftwareUpdateScreen.Updated.title'),
};

/** The panel's firmware: looking for, running or finished updates. */
export function SoftwareUpdateScreen() {
  // `gaveUp` and `readFailure` come beside the status, not as part of it, so each has its own way
  // on: `tryAgain` after giving up, `readAgain` after a failed read.
  const { status, otaDetails, serialNumber, gaveUp, tryAgain, readFailure, readAgain, goBack } =
    useSoftwareUpdate();
  useScreenTimeMeasure();
  useStatusBarStyle('dark-content');
  // Details may arrive without progress. The empty object lets the fields below be read as
  // undefined, so `percentText` and the progress bar have to accept an undefined percentage.
  const progress = otaDetails.progress ?? {};
  // While waiting, the serial number is left out and the foot names the current version, or an
  // empty text when that is not known.
  const waiting = status === OtaScreenStatus.NOT_UPDATED || status === OtaScreenStatus.NOT_CONNECTED;
  // Besides the percentage, this brings in the target version, the notice and the button that
  // leaves the screen.
  const running = status === OtaScreenStatus.NOT_UPDATED_BUT_IN_PROGRESS;
  // A failed read on opening ends the wait: what failed, and the ways on, instead of the spinner.
  const readFailed = waiting && !gaveUp && readFailure !== null;
  // The key belongs to the running state, but the hint is drawn for every status except `UPDATED`.
  const hint = t<string>('screens.SoftwareUpdateScreen.NotUpdatedButInProgress.subtitle');

  // While waiting, exactly one of spinner, give-up message and failed-read message is drawn. With
  // `NOT_UPDATED`, a `readFailure` text and `gaveUp` false, `readFailed` is true: the spinner
  // goes, the failure box comes and the current version stays at the foot. If `gaveUp` turns true,
  // `readFailed` becomes false, and both that box and the version line give way to the give-up
  // message, which names the version itself. While the spinner shows there is no button in the
  // body, so the frame's back control is the way out.
  return (
    <SetupScreenFrame hideCloseButton handleBack={goBack}>
      <View style={styles.screen} testID={`ota-${status}`}>
        <View style={styles.top}>
          <Title style={styles.title}>{TITLES[status]()}</Title>
          {waiting ? null : <AppText align="center">{serialNumber}</AppText>}
          {status === OtaScreenStatus.UPDATED ? null : <AppText style={styles.hint}>{hint}</AppText>}
        </View>

        <View style={styles.middle}>
          {waiting && !gaveUp && !readFailed ? (
            <LoadingIndicator size={LoadingIndicatorSizes.BIG} testID="ota-waiting" />
          ) : null}
          {running ? (
            <>
              <AppText style={styles.percent}>{percentText(progress.progressPercentage)}</AppText>
              <OtaProgressBar progressPercentage={progress.progressPercentage} />
              {progress.stageDescription ? (
                <AppText align="center">{progress.stageDescription}</AppText>
              ) : null}
              <AppText align="center">
                {t<string>('screens.SoftwareUpdateScreen.NotUpdatedButInProgress.targetVersion', {
                  version: otaDetails.desiredVersion ?? '',
                })}
              </AppText>
            </>
          ) : null}
          {status === OtaScreenStatus.UPDATED ? (
            <>
              <AppText>{t<string>('screens.SoftwareUpdateScreen.Updated.currentVersion')}</AppText>
              <Title style={styles.version}>{otaDetails.currentVersion ?? ''}</Title>
            </>
          ) : null}
        </View>

        {gaveUp ? (
          <View style={styles.gaveUp}>
            <AppText style={styles.gaveUpTitle}>
              {t<string>('screens.SoftwareUpdateScreen.gaveUp.title')}
            </AppText>
            <AppText align="center">
              {t<string>('screens.SoftwareUpdateScreen.gaveUp.message', {
                version: otaDetails.currentVersion ?? '',
              })}
            </AppText>
            <AppButton text={t<string>('screens.SoftwareUpdateScreen.gaveUp.tryAgain')} onPress={tryAgain} />
            <AppButton dark text={t<string>('screens.SoftwareUpdateScreen.Footer.button')} onPress={goBack} />
          </View>
        ) : null}

        {readFailed ? (
          <View style={styles.gaveUp} testID="ota-read-failed">
            <AppText style={styles.gaveUpTitle}>
              {t<string>('screens.SoftwareUpdateScreen.readFailed.title')}
            </AppText>
            <AppText align="center">{readFailure}</AppText>
            <AppButton text={t<string>('common.buttons.tryAgain')} onPress={readAgain} />
            <AppButton dark text={t<string>('screens.SoftwareUpdateScreen.Footer.button')} onPress={goBack} />
          </View>
        ) : null}

        {waiting && !gaveUp ? (
          <AppText style={styles.foot}>
            {t<string>('screens.SoftwareUpdateScreen.NotUpdated.currentVersion', {
              version: otaDetails.currentVersion ?? '',
            })}
          </AppText>
        ) : null}
        {running ? (
          <>
            <AppText style={styles.foot}>
              {t<string>('screens.SoftwareUpdateScreen.NotUpdatedButInProgress.buttonTitle')}
            </AppText>
            <View style={styles.notice}>
              <ResultItemIcon result={TestResult.INFO} size={20} />
              <AppText style={styles.noticeText}>
                {t<string>('screens.SoftwareUpdateScreen.NotUpdatedButInProgress.informativeMessage')}
              </AppText>
            </View>
          </>
        ) : null}
        {running || status === OtaScreenStatus.UPDATED ? (
          <AppButton dark text={t<string>('screens.SoftwareUpdateScreen.Footer.button')} onPress={goBack} />
        ) : null}
      </View>
    </SetupScreenFrame>
  );
}
