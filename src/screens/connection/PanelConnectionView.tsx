/*
 * Draws the Wi-Fi step from its props and holds no state of its own: each press or keystroke goes
 * out through a handler, and the change comes back as new props. `rows` and `scanning` decide what
 * the list box shows, while `chosen` brings in the password field and the submit button. "Skip"
 * and the submit button are placed from the bottom of a body of fixed height, so a growing list
 * does not move them.
 */
import { Keyboard, Pressable, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';

import type { AvailableWifiNetwork } from '@/store/slices/panelTypes';
import { AppButton } from '@/components/AppButton';
import { AppText } from '@/components/AppText';
import { FormTextInput } from '@/components/FormTextInput';
import { PaddingSizes, Palette } from '@/components/theme';
import { Title } from '@/components/Title';
import { AnimatedListBox } from '@/components/wifi/AnimatedListBox';
import { WifiNetworkRow } from '@/components/wifi/WifiNetworkRow';
import { t } from '@/texts/translator';
import { SlideIn } from './SlideIn';
import { HEADING_BLOCK_HEIGHT } from './panelConnection.logic';

/**
 * Shared by the list box and the "no networks" row, so the box has the same height for that
 * message as for a single network.
 */
const ROW_HEIGHT = 40;

export type PanelConnectionViewProps = {
  title: string;
  serialNumber: string;
  /** The rows shown: the chosen network alone, or every kept network. */
  rows: AvailableWifiNetwork[];
  /**
   * Matters only while `rows` is empty: true shows the spinner row, false the "no networks" text.
   */
  scanning: boolean;
  /**
   * When null, neither the password field nor "Connect to Wi-Fi" is drawn.
   */
  chosen: AvailableWifiNetwork | null;
  password: string;
  /**
   * The empty string means no error; other text marks the field and is shown with it.
   */
  fieldError: string;
  /**
   * Dims the submit button and is handed to the rows as `submitting`. It does not disable anything
   * here; that is the part of `sending`.
   */
  isLoading: boolean;
  /** A hand-over is in flight: "Connect to Wi-Fi" is disabled until it ends. */
  sending: boolean;
  showSkip: boolean;
  /**
   * The height from whose lower edge the submit button (80) and "Skip" (30) are measured.
   */
  bodyHeight: number;
  /**
   * The most the list box may take. With rows of 40, a limit of 400 has room for ten.
   */
  listMaxHeight: number;
  onSelectNetwork: (network: AvailableWifiNetwork) => void;
  onPasswordChange: (text: string) => void;
  onSubmit: () => void;
  onSkip: () => void;
};

/**
 * The heading's height comes from the logic module, so a layout worked out there with the same
 * constant matches what is drawn. The submit button and "Skip" are absolute and take no room in
 * the flow, so the list's height limit has to leave space for them.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: PaddingSizes.Lg },
  headingBlock: { height: HEADING_BLOCK_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  serial: { marginTop: 6, marginBottom: 10 },
  emptyRow: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  field: { marginTop: PaddingSizes.Md },
  skip: { position: 'absolute', bottom: 30, alignSelf: 'center', padding: 8 },
  skipText: { textDecorationLine: 'underline' },
  button: { position: 'absolute', left: PaddingSizes.Lg, right: PaddingSizes.Lg, bottom: 80 },
  buttonFrame: { marginBottom: 0 },
  busy: { opacity: 0.2 },
});

/** Wi-Fi through the cloud: the networks the panel sees, the password of the chosen one, "Skip". */
export function PanelConnectionView(props: PanelConnectionViewProps) {
  const { rows, scanning, chosen, isLoading } = props;
  // Shared by the button and the keyboard's send key. `sending` disables the button alone, so
  // `onSubmit` must itself ignore a call made while a hand-over is in flight.
  const submitAndClose = () => {
    Keyboard.dismiss();
    props.onSubmit();
  };
  // A tap outside the controls closes the keyboard. `accessible={false}` keeps the wrapper from
  // becoming one single element for screen readers, which would hide the field and the buttons
  // inside it. The row keys include the index because two networks may carry the same name.
  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      <View style={{ height: props.bodyHeight }}>
        <View style={styles.body}>
          <View style={styles.headingBlock}>
            <Title align="center">{props.title}</Title>
            <AppText body2 style={styles.serial}>
              {props.serialNumber.toUpperCase()}
            </AppText>
            <AppText body2 align="center">
              {t<string>('screens.PanelConnection.scanning')}
            </AppText>
          </View>
          <AnimatedListBox itemHeight={ROW_HEIGHT} minHeight={ROW_HEIGHT} maxHeight={props.listMaxHeight}>
            {rows.length === 0 && scanning ? <WifiNetworkRow key="scanning" /> : null}
            {rows.length === 0 && !scanning ? (
              <View key="empty" style={styles.emptyRow}>
                <AppText body2>{t<string>('screens.PanelConnection.noAvailableNetworks')}</AppText>
              </View>
            ) : null}
            {rows.map((network, index) => (
              <Pressable
                key={`${network.networkName}-${index}`}
                accessibilityRole="button"
                onPress={() => props.onSelectNetwork(network)}
              >
                <WifiNetworkRow item={network} submitting={isLoading} />
              </Pressable>
            ))}
          </AnimatedListBox>
          {chosen ? (
            <SlideIn style={styles.field}>
              <FormTextInput
                floatingLabel
                kind="password"
                placeholder={t<string>('screens.PanelConnection.passwordPlaceholder')}
                value={props.password}
                onChangeText={props.onPasswordChange}
                autoCompleteType="off"
                textContentType="oneTimeCode"
                autoCapitalize="none"
                autoCorrect={false}
                returnKeyType="send"
                onSubmitEditing={submitAndClose}
                error={props.fieldError !== ''}
                errorMessage={props.fieldError}
              />
            </SlideIn>
          ) : null}
        </View>
        {props.showSkip ? (
          <Pressable accessibilityRole="button" style={styles.skip} onPress={props.onSkip}>
            <AppText body1 color={Palette.gray500} style={styles.skipText}>
              {t<string>('screens.PanelConnection.skip')}
            </AppText>
          </Pressable>
        ) : null}
        {chosen ? (
          <SlideIn style={[styles.button, isLoading && styles.busy]}>
            <AppButton
              dark
              text={t<string>('screens.PanelConnection.submitButton')}
              onPress={submitAndClose}
              disabled={props.sending}
              containerStyle={styles.buttonFrame}
            />
          </SlideIn>
        ) : null}
      </View>
    </TouchableWithoutFeedback>
  );
}
