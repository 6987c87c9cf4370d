/*
 * Draws the three states of joining the panel's network by hand: the steps, the wait and the
 * failure. `LocalWifiManualContent` picks one by the view's `kind` and passes the rest of the
 * props down. The views hold no state of their own and report presses through callbacks, so
 * timing, copying and dialing stay with the caller. Texts come from the translator, and those with
 * bold stretches go through `MarkdownText`.
 */
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppButton } from '@/components/AppButton';
import { AppText } from '@/components/AppText';
import { Icon } from '@/components/Icon';
import { ScreenLayout } from '@/components/ScreenLayout';
import { FontFamily, Palette } from '@/components/theme';
import { Title } from '@/components/Title';
import { t } from '@/texts/translator';
import { PanelArt } from './art/PanelArt';
import { PhoneOfflineArt } from './art/PhoneOfflineArt';
import { WifiPulseArt } from './art/WifiPulseArt';
import { boldStretches, type LocalWifiManualView } from './localWifiManual.logic';

/**
 * The bold style sets both the family and the weight: the family picks the font file, and the
 * weight is what the tests read. The copy icon's padding of 4 around a size of 22 makes a box of
 * about 30, which the press margin of 8 on each side widens to about 46.
 */
const styles = StyleSheet.create({
  step: { marginBottom: 24, alignItems: 'center' },
  stepTitle: { marginBottom: 6 },
  stepText: { textAlign: 'center' },
  bold: { fontFamily: FontFamily.Bold, fontWeight: '700' },
  underlined: { textDecorationLine: 'underline' },
  copyRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  copyIcon: { marginLeft: 8, padding: 4 },
  outlineButton: { borderColor: Palette.red400, backgroundColor: 'transparent' },
  outlineText: { color: Palette.red400 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  heading: { textAlign: 'center', marginBottom: 12 },
  description: { textAlign: 'center', marginBottom: 24 },
  artGap: { height: 16 },
  phone: { marginTop: 12, fontSize: 20 },
  footer: { width: '100%' },
});

/** A text whose double-asterisk stretches are bold, drawn as one centred paragraph. */
function MarkdownText({ text }: { text: string }) {
  // Texts nested in a text flow as one paragraph and wrap together, which separate blocks would
  // not do. The index can serve as key because the pieces are derived from the text in order and
  // keep no state.
  return (
    <AppText body2 style={styles.stepText}>
      {boldStretches(text).map((piece, index) => (
        <AppText key={index} body2 style={piece.bold ? styles.bold : undefined}>
          {piece.text}
        </AppText>
      ))}
    </AppText>
  );
}

/**
 * Gives the steps a common title and spacing; the content is left to the caller because step 2
 * holds a copy row while the others hold a paragraph.
 */
function Step({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.step}>
      <AppText body1 weight="bold" style={styles.stepTitle}>
        {title}
      </AppText>
      {children}
    </View>
  );
}

/**
 * `LocalWifiManualContent` asks for these in every state, not just while the steps show.
 */
export interface StepsViewProps {
  /**
   * Appears twice: in bold within step 2, and as the `networkName` put into step 3's translated
   * text.
   */
  apSsid: string;
  /**
   * Shown as it is given, so it must already be in the form the user has to type.
   */
  apPassphrase: string;
  /**
   * Called from the passphrase as well as from the icon beside it. It receives no value, so the
   * caller must know what to copy.
   */
  onCopyPassphrase: () => void;
  onConnect: () => void;
}

/** How to join the panel's network by hand, with its name and passphrase, and the way to its page. */
export function StepsView({ apSsid, apPassphrase, onCopyPassphrase, onConnect }: StepsViewProps) {
  // The network name in step 2 is a nested text between two translated halves, so any spaces
  // around it must come from the translations. The passphrase stands in a row of its own with the
  // icon, since both are press targets.
  return (
    <ScreenLayout
      title={t<string>('screens.LocalWifi.wifiJoin.title')}
      hideBackButton
      light
      footer={() => (
        <View style={styles.footer}>
          <AppButton
            text={t<string>('screens.LocalWifiManual.button')}
            onPress={onConnect}
            style={styles.outlineButton}
            textStyle={styles.outlineText}
          />
        </View>
      )}
    >
      <Step title={t<string>('screens.LocalWifiManual.step1.title')}>
        <MarkdownText text={t<string>('screens.LocalWifiManual.step1.description')} />
      </Step>
      <Step title={t<string>('screens.LocalWifiManual.step2.title')}>
        <AppText body2 style={styles.stepText}>
          {t<string>('screens.LocalWifiManual.step2.firstDescription')}
          <AppText body2 style={styles.bold}>
            {apSsid}
          </AppText>
          {t<string>('screens.LocalWifiManual.step2.secondDescription')}
        </AppText>
        <View style={styles.copyRow}>
          <AppText body1 style={styles.underlined} onPress={onCopyPassphrase} testID="ap-passphrase">
            {apPassphrase}
          </AppText>
          <Pressable
            onPress={onCopyPassphrase}
            style={styles.copyIcon}
            accessibilityRole="button"
            accessibilityLabel={t<string>('screens.LocalWifiManual.step2.copy')}
            hitSlop={8}
          >
            <Icon name="content-copy" size={22} color={Palette.gray500} />
          </Pressable>
        </View>
      </Step>
      <Step title={t<string>('screens.LocalWifiManual.step3.title')}>
        <MarkdownText
          text={t<string>('screens.LocalWifiManual.step3.description', { networkName: apSsid })}
        />
      </Step>
    </ScreenLayout>
  );
}

/** While the checks run: keep the screen open, or put the phone back on a network. */
export function WaitingView({ noNetwork }: { noNetwork: boolean }) {
  // Read before the branch because both drawings are sized by it: at a height of 800 the offline
  // phone is 200 high and the panel 224.
  const { height } = useWindowDimensions();
  // The flag swaps the whole content, not just the heading, so the pulsing Wi-Fi art is unmounted
  // while the phone has no network and mounts afresh when it is back.
  return (
    <ScreenLayout hideTitle hideBackButton light>
      <View style={styles.centre}>
        {noNetwork ? (
          <>
            <Title style={styles.heading}>
              {t<string>('screens.LocalWifiManual.connectPhoneToInternet.title')}
            </Title>
            <AppText body2 style={styles.description}>
              {t<string>('screens.LocalWifiManual.connectPhoneToInternet.description')}
            </AppText>
            <PhoneOfflineArt height={height * 0.25} />
          </>
        ) : (
          <>
            <Title style={styles.heading}>{t<string>('screens.LocalWifi.waitingForPanel.title')}</Title>
            <AppText body2 style={styles.description}>
              {t<string>('screens.LocalWifi.waitingForPanel.description')}
            </AppText>
            <WifiPulseArt size={90} />
            <View style={styles.artGap} />
            <PanelArt height={height * 0.28} />
          </>
        )}
      </View>
    </ScreenLayout>
  );
}

/**
 * As with the steps' props, the caller supplies these whichever view is drawn.
 */
export interface FailedViewProps {
  /**
   * Display text only; pressing it calls `onDial` without the number, so the caller must dial the
   * same one.
   */
  supportPhoneNumber: string;
  onDial: () => void;
  onTryAgain: () => void;
}

/** The checks stopped: the support number, and a way to start the checks again. */
export function FailedView({ supportPhoneNumber, onDial, onTryAgain }: FailedViewProps) {
  // The retry button sits in the layout's footer, apart from the centred message, while the number
  // is marked as a link for screen readers.
  return (
    <ScreenLayout
      hideTitle
      hideBackButton
      light
      footer={() => (
        <View style={styles.footer}>
          <AppButton dark text={t<string>('common.buttons.tryAgain')} onPress={onTryAgain} />
        </View>
      )}
    >
      <View style={styles.centre}>
        <Icon name="error" size={64} color={Palette.red400} />
        <Title style={styles.heading}>{t<string>('screens.LocalWifiManual.failed.title')}</Title>
        <AppText body2 style={styles.stepText}>
          {t<string>('screens.LocalWifiManual.failed.description')}
        </AppText>
        <AppText
          style={[styles.phone, styles.underlined]}
          accessibilityRole="link"
          onPress={onDial}
          testID="support-phone"
        >
          {supportPhoneNumber}
        </AppText>
      </View>
    </ScreenLayout>
  );
}

/** The view for the screen's state. */
export function LocalWifiManualContent(
  props: { view: LocalWifiManualView } & StepsViewProps & FailedViewProps,
) {
  // Checking `kind` narrows the union, which is what makes `noNetwork` readable in the waiting
  // case. `StepsView` and `FailedView` get all the props and pick out their own.
  const { view } = props;
  if (view.kind === 'steps') return <StepsView {...props} />;
  if (view.kind === 'waiting') return <WaitingView noNetwork={view.noNetwork} />;
  // Reached by whatever is neither 'steps' nor 'waiting', so a new kind would show the failure
  // until it gets a branch above.
  return <FailedView {...props} />;
}
