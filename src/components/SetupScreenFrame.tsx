/*
 * Draws a rounded sheet with a header and a stretched picture behind the children, and guards the
 * way out of the set-up with a modal question. The cross only sets the confirming state; Cancel
 * and the system's close request reset it, and the confirming answer runs leaveSetup. That
 * function calls the screen's own callback, hides the question, clears the panel record when the
 * phone is online and then navigates Home. The back arrow bypasses all of this and runs either the
 * given handler or the navigation service's goBack.
 */
import { useState, type ReactNode } from 'react';
import { ImageBackground, Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNavigationService } from '@/app/servicesContext';
import { Routes } from '@/navigation/routes';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { isPhoneConnectedToNetworkSelector } from '@/store/slices/appSlice';
import { clearPanel } from '@/store/slices/panelSlice';
import { t } from '@/texts/translator';
import { AppText } from './AppText';
import { Icon } from './Icon';
import { SetupFrameContext } from './setupFrameContext';
import {
  CONTROL_MAX_FONT_SCALE,
  FontFamily,
  HexToRgb,
  Palette,
  Padding,
  deviceHeight,
  touchTargetFor,
  isSmallerScreen,
} from './theme';

/**
 * The bundler resolves this at build time, so the path has to stay a literal string.
 */
const SCROLLABLE_BG = require('@/assets/images/scrollable_bg.png');

/**
 * Shared by the icons, their button boxes and the touch target calculation, so the three stay in
 * step when the size changes.
 */
const HEADER_ICON_SIZE = 30;
/**
 * Worked out once when the module loads, so it does not follow a later change of window size. At a
 * device height of 800 the popup is at least 240 high, and the gap under its title is 12, or 2.4
 * on smaller screens.
 */
const POPUP_HEIGHT = deviceHeight * 0.3;

export type SetupScreenFrameProps = {
  /**
   * Rendered inside a context whose value is true, so descendants can tell that they stand in this
   * frame; the header and the popup are outside that context.
   */
  children?: ReactNode;
  /** What the back arrow does; by default it goes back one screen. */
  handleBack?: () => void;
  /**
   * An empty view takes the arrow's place, because the header spreads its children apart: a lone
   * cross would otherwise move to the left edge.
   */
  hideBackButton?: boolean;
  /**
   * Nothing takes the place of the cross, since a lone arrow already stays at the left. The cross
   * is the one control here that opens the question, so hiding it also makes leaveSetup
   * unreachable.
   */
  hideCloseButton?: boolean;
  /** Runs first when the installer confirms leaving the set-up (a camera screen switches its camera off). */
  callback?: () => void;
};

/**
 * The header's fixed 55 includes its top padding of 25, which leaves exactly 30 for the icons. The
 * sheet clips its content so that the picture follows the rounded corners. Small-screen and
 * pressed styles are listed after the base ones in the style arrays, because the later entry wins.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: 'transparent' },
  sheet: {
    flex: 1,
    backgroundColor: Palette.blue200,
    borderTopLeftRadius: 40,
    borderTopRightRadius: 40,
    overflow: 'hidden',
  },
  header: {
    height: 55,
    paddingTop: 25,
    paddingHorizontal: 25,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  headerButton: { width: HEADER_ICON_SIZE, height: HEADER_ICON_SIZE },
  pressed: { opacity: 0.6 },
  content: { flex: 1 },
  // Without a size of its own the picture keeps its small intrinsic size on web, a patch at the top left.
  contentPicture: { width: '100%', height: '100%' },
  backdrop: { flex: 1, justifyContent: 'center', backgroundColor: HexToRgb(Palette.blue700, 0.5) },
  popup: {
    minHeight: POPUP_HEIGHT,
    backgroundColor: Palette.white100,
    borderRadius: 3,
    overflow: 'hidden',
    justifyContent: 'space-between',
  },
  popupBody: { flex: 1, justifyContent: 'center', paddingTop: 20 },
  title: { fontSize: 20, marginBottom: POPUP_HEIGHT * 0.05 },
  titleSmall: { marginBottom: POPUP_HEIGHT * 0.01 },
  message: { fontFamily: FontFamily.Light, marginHorizontal: 36, marginBottom: 20 },
  messageSmall: { marginHorizontal: 8 },
  buttons: { flexDirection: 'row' },
  button: { flex: 1, minHeight: 50, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: HexToRgb(Palette.black200, 0.12) },
  leave: { backgroundColor: Palette.black200 },
});

/** The frame of every set-up screen: a sheet with a back arrow and a way out of the set-up behind the cross. */
export function SetupScreenFrame({
  children,
  handleBack,
  hideBackButton = false,
  hideCloseButton = false,
  callback,
}: SetupScreenFrameProps) {
  // Applied as padding on the transparent outer container, so the sheet itself begins below the
  // top inset and ends above the bottom one.
  const insets = useSafeAreaInsets();
  // Read through the store, so a connection change while the question is open re-renders the frame
  // and leaveSetup acts on the new value.
  const isOnline = useAppSelector(isPhoneConnectedToNetworkSelector);
  const dispatch = useAppDispatch();
  // Its goBack is handed to the arrow as a bare function, so it must work without being called on
  // the service object.
  const navigation = useNavigationService();
  // True only while the question is shown; it starts closed on each mount.
  const [confirming, setConfirming] = useState(false);

  // The order matters: the callback runs while the question is still open, and navigation comes
  // last. The callback is not awaited, so asynchronous work in it may still be running when Home
  // is requested, and if it throws, the question stays open and nothing is cleared.
  const leaveSetup = () => {
    callback?.();
    // Closed before navigating, because a modal is drawn above the app's screens and would cover
    // Home if this frame stayed mounted.
    setConfirming(false);
    // Online, the panel record is cleared before Home shows; offline Home clears it on arrival.
    if (isOnline) dispatch(clearPanel());
    navigation.navigate(Routes.HOME);
  };

  // The arrow and the cross are icons without text, so these labels are the names a screen reader
  // announces.
  const backLabel = t('common.accessibility.back');
  const closeLabel = t('common.accessibility.close');

  return (
    <View style={[styles.container, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <View style={styles.sheet}>
        <View testID="setup-frame-header" style={styles.header}>
          {hideBackButton ? (
            <View />
          ) : (
            <Pressable
              onPress={handleBack ?? navigation.goBack}
              accessibilityRole="button"
              accessibilityLabel={backLabel}
              style={({ pressed }) => [
                styles.headerButton,
                touchTargetFor(HEADER_ICON_SIZE),
                pressed && styles.pressed,
              ]}
            >
              <Icon name="keyboard-backspace" size={HEADER_ICON_SIZE} color={Palette.gray400} />
            </Pressable>
          )}
          {hideCloseButton ? null : (
            <Pressable
              onPress={() => setConfirming(true)}
              accessibilityRole="button"
              accessibilityLabel={closeLabel}
              style={({ pressed }) => [
                styles.headerButton,
                touchTargetFor(HEADER_ICON_SIZE),
                pressed && styles.pressed,
              ]}
            >
              <Icon name="close" size={HEADER_ICON_SIZE} color={Palette.gray400} />
            </Pressable>
          )}
        </View>
        <ImageBackground
          source={SCROLLABLE_BG}
          resizeMode="stretch"
          style={styles.content}
          imageStyle={styles.contentPicture}
        >
          <SetupFrameContext.Provider value>{children}</SetupFrameContext.Provider>
        </ImageBackground>
      </View>

      <Modal
        visible={confirming}
        transparent
        animationType="fade"
        statusBarTranslucent
        onRequestClose={() => setConfirming(false)}
      >
        <View style={[styles.backdrop, Padding.Horizontal.Lg]}>
          <View testID="leave-setup-popup" style={styles.popup} accessibilityViewIsModal>
            <View style={styles.popupBody}>
              <AppText
                accessibilityRole="header"
                align="center"
                weight="600"
                style={[styles.title, isSmallerScreen && styles.titleSmall]}
              >
                {t('common.headerButton.title')}
              </AppText>
              <AppText body1 align="center" style={[styles.message, isSmallerScreen && styles.messageSmall]}>
                {t('common.headerButton.subtitle')}
              </AppText>
            </View>
            <View style={styles.buttons}>
              <Pressable
                onPress={() => setConfirming(false)}
                accessibilityRole="button"
                style={({ pressed }) => [styles.button, styles.cancel, pressed && styles.pressed]}
              >
                <AppText body1 color={Palette.gray500} maxFontSizeMultiplier={CONTROL_MAX_FONT_SCALE}>
                  {t('common.buttons.cancel')}
                </AppText>
              </Pressable>
              <Pressable
                onPress={leaveSetup}
                accessibilityRole="button"
                style={({ pressed }) => [styles.button, styles.leave, pressed && styles.pressed]}
              >
                <AppText body1 color={Palette.white100} maxFontSizeMultiplier={CONTROL_MAX_FONT_SCALE}>
                  {t('common.headerButton.backButton')}
                </AppText>
              </Pressable>
            </View>
          </View>
        </View>
      </Modal>
    </View>
  );
}
