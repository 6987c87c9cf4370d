/*
 * Renders the automatic Wi-Fi set-up from a ready-made view object, with no state or effects of
 * its own. LocalWifiViews switches on the view's phase: listing has its own layout with the
 * networks and password fields, and the other phases go through Page with its single footer
 * button. What to show comes from the view and the field values from state, while presses and
 * edits go back out through the handler props.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { AvailableWifiNetwork } from '@/store/slices/panelTypes';
import { AppButton } from '@/components/AppButton';
import { AppText } from '@/components/AppText';
import { FormTextInput } from '@/components/FormTextInput';
import { LoadingIndicator, LoadingIndicatorSizes } from '@/components/LoadingIndicator';
import { ScreenLayout } from '@/components/ScreenLayout';
import { deviceHeight, PaddingSizes } from '@/components/theme';
import { Title } from '@/components/Title';
import { AnimatedListBox } from '@/components/wifi/AnimatedListBox';
import { WifiNetworkRow } from '@/components/wifi/WifiNetworkRow';
import { t } from '@/texts/translator';
import { SlideIn } from './SlideIn';
import { JoinDialogArt } from './art/JoinDialogArt';
import { PanelArt } from './art/PanelArt';
import { WifiPulseArt } from './art/WifiPulseArt';
import { LocalWifiPhase, type LocalWifiState } from './localWifi.logic';
import type { LocalWifiView } from './localWifiView';

/**
 * Serves as both the item height and the minimum height of the list box, and as the height of the
 * empty row, so the box keeps room for one row when no network is listed.
 */
const ROW_HEIGHT = 40;
/**
 * Fixed, because listMaxHeight is what remains under this block: changing this height means
 * checking that value too.
 */
const HEADING_BLOCK_HEIGHT = 170;

export type LocalWifiViewsProps = {
  view: LocalWifiView;
  /**
   * Only the field values and their error are needed; the phase and what follows from it arrive
   * through view.
   */
  state: Pick<LocalWifiState, 'panelWifiPassword' | 'panelWifiPasswordVerify' | 'panelWifiPasswordError'>;
  apSsid: string;
  /** The list box's largest height: what the screen leaves under the heading block. */
  listMaxHeight: number;
  onConnect: () => void;
  onRetryScan: () => void;
  onSelectNetwork: (network: AvailableWifiNetwork) => void;
  onPasswordChange: (text: string) => void;
  onPasswordVerifyChange: (text: string) => void;
  onPasswordFocus: () => void;
  onPasswordVerifyBlur: () => void;
  onSubmit: () => void;
  /**
   * Shared by two phases: the listing's retry button and the button after a failed hand-over.
   */
  onTryAgain: () => void;
  onRetryChecks: () => void;
};

/**
 * The auto margin of listingFooter takes up the free height of listing, which pushes the button to
 * the bottom when the list is short. The footer's padding scales with the device: a height of 800
 * gives 80.
 */
const styles = StyleSheet.create({
  progress: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  progressHeading: { marginBottom: 60, textAlign: 'center' },
  body: { width: '100%', alignItems: 'center', paddingTop: PaddingSizes.Md },
  bodyText: { textAlign: 'center', marginBottom: PaddingSizes.Lg },
  footer: { width: '100%', paddingBottom: deviceHeight * 0.1 },
  footerButton: { marginBottom: 0 },
  listing: { flex: 1, width: '100%' },
  headingBlock: { height: HEADING_BLOCK_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  serial: { marginTop: 6, marginBottom: 10 },
  emptyRow: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  fields: { marginTop: PaddingSizes.Md, gap: PaddingSizes.Sm },
  listingFooter: { marginTop: 'auto' },
  waitingPictures: { alignItems: 'center', gap: 30, paddingTop: 10 },
});

/**
 * Without a heading, or with an empty one, only the spinner is drawn.
 */
function ProgressView({ heading }: { heading?: string }) {
  return (
    <View style={styles.progress}>
      {heading ? (
        <AppText body1 weight="400" style={styles.progressHeading}>
          {heading}
        </AppText>
      ) : null}
      <LoadingIndicator size={LoadingIndicatorSizes.BIG} testID="local-wifi-progress" />
    </View>
  );
}

function Footer({ text, onPress }: { text: string | null; onPress: () => void }) {
  // A null text means that the current state has no button; an empty string has the same effect.
  if (!text) return null;
  return (
    <View style={styles.footer}>
      <AppButton dark text={text} onPress={onPress} containerStyle={styles.footerButton} />
    </View>
  );
}

/** The phases drawn in the kit's page layout: title, subtitle, body and one footer button. */
function Page({
  title,
  subtitle,
  children,
  footer,
}: {
  title?: string;
  subtitle?: string;
  children?: ReactNode;
  footer?: { text: string | null; onPress: () => void };
}) {
  // Without a title the layout's title is hidden, as on the progress pages. The layout takes the
  // footer as a function that draws it, or undefined for none.
  return (
    <ScreenLayout
      light
      hideBackButton
      hideTitle={!title}
      title={title}
      subtitle={subtitle}
      footer={footer ? () => <Footer text={footer.text} onPress={footer.onPress} /> : undefined}
    >
      {children}
    </ScreenLayout>
  );
}

function ListingView({
  view,
  state,
  listMaxHeight,
  onSelectNetwork,
  onPasswordChange,
  onPasswordVerifyChange,
  onPasswordFocus,
  onPasswordVerifyBlur,
  onSubmit,
  onTryAgain,
}: Omit<LocalWifiViewsProps, 'view'> & { view: Extract<LocalWifiView, { phase: LocalWifiPhase.LISTING }> }) {
  const passwordLabel = t<string>('screens.LocalWifi.connectPanelToWifi.passwordPlaceholder');
  const confirmLabel = t<string>('screens.LocalWifi.connectPanelToWifi.confirmPasswordPlaceholder');
  // Page scrolling is off, and listMaxHeight caps the list box. Row keys include the index because
  // two networks may share a name. The footer's SlideIn is keyed by its kind, so a change of kind
  // mounts it anew instead of just swapping the text. Both fields share one focus handler, but the
  // blur check, the keyboard's send key and the error text belong to the second, where the pair is
  // complete.
  return (
    <ScreenLayout light hideBackButton hideTitle scrollEnabled={false} extraHeight={100}>
      <View style={styles.listing}>
        <View style={styles.headingBlock}>
          <Title align="center">{view.heading}</Title>
          <AppText body2 style={styles.serial}>
            {view.serialNumber}
          </AppText>
          <AppText body2 align="center">
            {view.scanning}
          </AppText>
        </View>
        <AnimatedListBox
          itemHeight={ROW_HEIGHT}
          minHeight={ROW_HEIGHT}
          maxHeight={listMaxHeight}
          reserveBannerRoom={false}
        >
          {view.spinnerRow ? <WifiNetworkRow key="scanning" /> : null}
          {view.emptyRow ? (
            <View key="empty" style={styles.emptyRow}>
              <AppText body2>{view.emptyRow}</AppText>
            </View>
          ) : null}
          {view.rows.map((network, index) => (
            <Pressable
              key={`${network.networkName}-${index}`}
              accessibilityRole="button"
              onPress={() => onSelectNetwork(network)}
            >
              <WifiNetworkRow item={network} />
            </Pressable>
          ))}
        </AnimatedListBox>
        {view.passwordFields ? (
          <SlideIn style={styles.fields}>
            <FormTextInput
              floatingLabel
              kind="password"
              placeholder={passwordLabel}
              value={state.panelWifiPassword}
              onChangeText={onPasswordChange}
              onFocus={onPasswordFocus}
              autoCompleteType="off"
              textContentType="none"
              autoCapitalize="none"
              autoCorrect={false}
            />
            <FormTextInput
              floatingLabel
              kind="password"
              placeholder={confirmLabel}
              value={state.panelWifiPasswordVerify}
              onChangeText={onPasswordVerifyChange}
              onFocus={onPasswordFocus}
              onBlur={onPasswordVerifyBlur}
              onSubmitEditing={onSubmit}
              returnKeyType="send"
              autoCompleteType="off"
              textContentType="none"
              autoCapitalize="none"
              autoCorrect={false}
              error={state.panelWifiPasswordError !== ''}
              errorMessage={state.panelWifiPasswordError}
            />
          </SlideIn>
        ) : null}
        {view.footer ? (
          <SlideIn key={view.footer.kind} style={styles.listingFooter}>
            <Footer text={view.footer.text} onPress={view.footer.kind === 'submit' ? onSubmit : onTryAgain} />
          </SlideIn>
        ) : null}
      </View>
    </ScreenLayout>
  );
}

/** What the automatic access-point set-up shows in each of its phases. */
export function LocalWifiViews(props: LocalWifiViewsProps) {
  const { view, apSsid, onConnect, onRetryScan, onTryAgain, onRetryChecks } = props;
  // Each case returns and there is no default, so a new phase needs its own case or nothing is
  // returned for it.
  switch (view.phase) {
    case LocalWifiPhase.JOINING: {
      // The body's kind picks at most one of the three blocks below; without a body only the title
      // and footer remain.
      const { body } = view;
      return (
        <Page title={view.title} footer={{ text: view.connectButton, onPress: onConnect }}>
          {body?.kind === 'message' ? (
            <View style={styles.body}>
              <AppText body1 style={styles.bodyText}>
                {body.text}
              </AppText>
            </View>
          ) : null}
          {body?.kind === 'joinDialog' ? (
            <View style={styles.body}>
              <AppText body1 style={styles.bodyText}>
                {body.text}
              </AppText>
              <JoinDialogArt
                networkName={apSsid}
                accessibilityLabel={t<string>('screens.LocalWifi.joinDialogPicture')}
              />
            </View>
          ) : null}
          {body?.kind === 'progress' ? <ProgressView /> : null}
        </Page>
      );
    }
    case LocalWifiPhase.SCAN_FAILED:
      return (
        <Page title={view.title} subtitle={view.text} footer={{ text: view.button, onPress: onRetryScan }} />
      );
    case LocalWifiPhase.LISTING:
      // view has to come after the spread: the narrowed object replaces the wider one in props,
      // which ListingView's type would not accept.
      return <ListingView {...props} view={view} />;
    case LocalWifiPhase.HANDING_OVER:
      // This phase has two shapes. The test is for the property's presence and not its value, so
      // an empty heading still gives the progress page.
      if ('progressHeading' in view) {
        return (
          <Page>
            <ProgressView heading={view.progressHeading} />
          </Page>
        );
      }
      // Only the failed shape is left here. Its button runs onTryAgain, whereas onRetryScan
      // belongs to the scan failure.
      return (
        <Page
          title={view.failed.title}
          subtitle={view.failed.text}
          footer={{ text: view.failed.button, onPress: onTryAgain }}
        />
      );
    case LocalWifiPhase.WAITING:
      if ('progressHeading' in view) {
        return (
          <Page>
            <ProgressView heading={view.progressHeading} />
          </Page>
        );
      }
      // Footer draws no button while retryButton is null, so the wait can show with or without
      // one. The panel picture takes 28 percent of the device height: 224 of 800.
      return (
        <Page
          title={view.title}
          subtitle={view.subtitle}
          footer={{ text: view.retryButton, onPress: onRetryChecks }}
        >
          <View style={styles.waitingPictures}>
            <WifiPulseArt size={90} />
            <PanelArt
              height={deviceHeight * 0.28}
              accessibilityLabel={t<string>('screens.LocalWifi.panelPicture')}
            />
          </View>
        </Page>
      );
  }
}
