/*
 * Draws the app's dialog from the modal record in the store and reports button presses through an
 * event emitter. GlobalModalHost selects the record, turns its message into drawable text and
 * hands both to GlobalModal. A press goes to pressModalButton, which emits the button's event and
 * then dispatches hideModal, so the closing comes back as a changed isVisible. The dialog keeps no
 * visible state of its own and needs a store provider above it even when it gets its props
 * directly.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, type ReactNode } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ModalProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { ModalButtonEmitter, type ModalButtonEvents } from '@/app/emitters';
import {
  hideModal,
  modalSelector,
  ModalTypes,
  type ModalButton,
  type ModalRecord,
  type ModalButtonVariant,
} from '@/store/slices/alertSlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { Icon } from './Icon';
import { FontFamily, PaddingSizes, Palette } from './theme';

const TEXT_COLOUR = '#2C2C2C';
/**
 * Shared by both icon sources, so the text block keeps its layout whichever one is drawn.
 */
const ICON_SIZE = 60;

/** The modal's sizes, shared with the help pop-ups of the equipment screens. */
export const modalStyles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Palette.blueProgressBar,
    opacity: 0.62,
  },
  box: {
    backgroundColor: Palette.white100,
    minHeight: 250,
    borderRadius: 3,
    justifyContent: 'space-between',
  },
  completeInstallBox: { minHeight: 350 },
  textBlock: {
    alignItems: 'center',
    paddingTop: PaddingSizes.Xxl,
    paddingBottom: PaddingSizes.Xl,
  },
  icon: { marginBottom: PaddingSizes.Xs },
  title: {
    fontSize: 18,
    fontWeight: '600',
    fontFamily: 'OpenSans-Bold',
    color: TEXT_COLOUR,
    marginBottom: 20,
    textAlign: 'center',
  },
  message: {
    fontSize: 18,
    fontWeight: '400',
    fontFamily: 'OpenSans-Regular',
    color: TEXT_COLOUR,
    textAlign: 'center',
  },
  buttonRow: {
    width: '100%',
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
  },
  button: {
    flex: 1,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomLeftRadius: 3,
    borderBottomRightRadius: 3,
  },
  completeInstallButton: { flexBasis: '100%', height: 60 },
  buttonLabel: { fontSize: 18, fontWeight: '400', fontFamily: 'OpenSans-Regular' },
});

/**
 * The Record type makes the compiler demand an entry for every variant. "plain" and "warning"
 * differ only in the label colour.
 */
const VARIANT_COLOURS: Record<ModalButtonVariant, { background: string; label: string }> = {
  primary: { background: Palette.blueProgressBar, label: Palette.white100 },
  plain: { background: Palette.white100, label: Palette.gray500 },
  warning: { background: Palette.white100, label: Palette.red400 },
};

function TypeIcon({ type }: { type: ModalTypes }) {
  switch (type) {
    case ModalTypes.ERROR:
      return <Icon name="error" size={ICON_SIZE} color={Palette.red400} style={modalStyles.icon} />;
    case ModalTypes.NOTICE:
      return <Icon name="info" size={ICON_SIZE} color={Palette.blueProgressBar} style={modalStyles.icon} />;
    // This glyph comes from another icon set, so its accessibility is set here: it is hidden from
    // screen readers on both platforms, as the dialog already announces its title. Font scaling is
    // off to hold it at 60 when the user enlarges text.
    case ModalTypes.COMPLETE_INSTALL:
      return (
        <Ionicons
          name="add-circle"
          size={ICON_SIZE}
          color={Palette.blueProgressBar}
          style={modalStyles.icon}
          allowFontScaling={false}
          accessible={false}
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
        />
      );
    // Types without an icon, such as INFO, start directly with the title.
    default:
      return null;
  }
}

/**
 * The remaining Modal props pass through to the native modal. "visible" is replaced by isVisible,
 * the children are built here, and "style" is redefined because it goes to the text block.
 */
export type GlobalModalProps = Omit<ModalProps, 'visible' | 'children' | 'style'> & {
  title: string;
  /** Plain text, or text the caller composed (pieces, some bold), drawn as it is. */
  text?: ReactNode;
  /**
   * A button's text is also its React key and its accessibility label, so texts must differ within
   * one modal.
   */
  buttons?: ModalButton[];
  isVisible: boolean;
  type?: ModalTypes;
  style?: StyleProp<ViewStyle>;
  /**
   * Applied to the full-screen backdrop that centres the box, not to the box.
   */
  containerStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  textStyle?: StyleProp<TextStyle>;
};

/**
 * Presses emit the button's event to whoever listens, then close the modal (its content stays in the
 * store until the next one replaces it).
 */
export function pressModalButton(
  button: ModalButton,
  dispatch: (action: ReturnType<typeof hideModal>) => unknown,
): void {
  // The cast affects types only: onPressEvent may be a plain string outside the enum. The payload
  // is not emitted, and hideModal follows whether or not anybody listens.
  ModalButtonEmitter.emit(button.onPressEvent as ModalButtonEvents);
  dispatch(hideModal());
}

/**
 * The defaults replace undefined but not null. A caller that names no type gets the error icon.
 */
function GlobalModalBase({
  title,
  text = '',
  buttons = [],
  isVisible,
  type = ModalTypes.ERROR,
  style,
  containerStyle,
  titleStyle,
  textStyle,
  ...modalProps
}: GlobalModalProps) {
  // The hook redraws the dialog when the window changes size, so the widths below follow a
  // rotation.
  const { width } = useWindowDimensions();
  const dispatch = useAppDispatch();
  const isCompleteInstall = type === ModalTypes.COMPLETE_INSTALL;
  // Used twice on each side, as padding of the text block and as margin of the title and message.
  // On a window 400 wide the box is 360 and this is 20, which leaves 360 - 40 - 40 = 280 for text.
  const sideSpace = width * 0.05;
  // Passed before the modalProps spread, so a caller's own handler replaces it; visible comes
  // after the spread, so isVisible has the last word.
  const onRequestClose = useCallback(() => {
    // The Android back button does not answer the question: one of the buttons has to.
  }, []);

  // The dimmer is a sibling drawn behind the box, not its parent, because its opacity would
  // otherwise fade the box too. The message is left out only when text is exactly '', which
  // removes its margins as well.
  return (
    <Modal
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={onRequestClose}
      {...modalProps}
      visible={isVisible}
    >
      <View style={[modalStyles.backdrop, containerStyle]}>
        <View style={modalStyles.dimmer} />
        <View
          style={[
            modalStyles.box,
            { width: width * 0.9 },
            isCompleteInstall && modalStyles.completeInstallBox,
          ]}
          accessibilityViewIsModal
          aria-modal
          role="alertdialog"
          accessibilityLabel={title}
        >
          <View style={[modalStyles.textBlock, { paddingHorizontal: sideSpace }, style]}>
            <TypeIcon type={type} />
            <Text
              role="heading"
              accessibilityRole="header"
              style={[modalStyles.title, { marginHorizontal: sideSpace }, titleStyle]}
            >
              {title}
            </Text>
            {text !== '' && (
              <Text style={[modalStyles.message, { marginHorizontal: sideSpace }, textStyle]}>{text}</Text>
            )}
          </View>
          <View style={modalStyles.buttonRow}>
            {buttons.map((button) => {
              // A button without a variant is drawn as primary. Ordinary buttons share the row
              // equally, two in a 360 box getting 180 each; in an install-complete modal the 100%
              // basis and the wrapping row put each on its own line.
              const colours = VARIANT_COLOURS[button.variant ?? 'primary'];
              return (
                <Pressable
                  key={button.text}
                  accessibilityRole="button"
                  accessibilityLabel={button.text}
                  onPress={() => pressModalButton(button, dispatch)}
                  style={({ pressed }) => [
                    modalStyles.button,
                    isCompleteInstall && modalStyles.completeInstallButton,
                    { backgroundColor: colours.background, opacity: pressed ? 0.8 : 1 },
                  ]}
                >
                  <Text style={[modalStyles.buttonLabel, { color: colours.label }]}>{button.text}</Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** The app's one dialog. Redrawn only when one of its inputs changes. */
export const GlobalModal = memo(GlobalModalBase);

/**
 * Sets the face only: a nested Text inherits size and colour from the message around it.
 */
const boldPiece = { fontFamily: FontFamily.Bold } as const;

/** A rich message's pieces in one run of text, the bold ones in the bold face. */
export function modalText(message: ModalRecord['modalMessage'] | undefined): ReactNode {
  // A missing message becomes '', the value GlobalModalBase tests for to skip the message element.
  if (!message) return '';
  if (typeof message === 'string') return message;
  // Plain pieces stay bare strings and bold ones become nested Text, so the line breaks as one
  // sentence. Pieces hold no state, so the index is enough as a key.
  return message.map((piece, index) =>
    piece.bold ? (
      <Text key={index} style={boldPiece}>
        {piece.text}
      </Text>
    ) : (
      piece.text
    ),
  );
}

/** Draws the global modal from the store's modal record. */
export function GlobalModalHost() {
  // The style props are spread first, so the record's own title, text, visibility, buttons and
  // type win over any key of the same name.
  const modal = useAppSelector(modalSelector);
  return (
    <GlobalModal
      {...modal.modalStyleProps}
      title={modal.modalTitle}
      text={modalText(modal.modalMessage)}
      isVisible={modal.modalVisible}
      buttons={modal.buttons}
      type={modal.modalType}
    />
  );
}
