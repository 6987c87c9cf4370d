/*
 * Shows a bottom sheet with one card per kind of hardware that can be added, or a warning and a
 * greyed card when there is none. The parent owns `visible`; an effect turns its changes into
 * expand and close calls on the sheet, and the sheet reports its own closing back through
 * setVisible. A ref records whether the sheet has been open, so that only a real close is
 * reported.
 */
import BottomSheet, {
  BottomSheetBackdrop,
  BottomSheetView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { Title } from '@/components/Title';
import { Palette } from '@/components/theme';
import { t } from '@/texts/translator';
import { DefaultHardware } from './defaultHardware';
import { InverterIcon, StorageSystemIcon } from './HardwareIcons';

/** One button of the sheet: the kind it adds and what pressing it does. */
export interface AddHardwareOption {
  /**
   * Also serves as the React key of the button, so a list of options must not hold the same kind
   * twice.
   */
  element: DefaultHardware;
  callback: () => void;
}

export type AddHardwareModalProps = {
  buttons: readonly AddHardwareOption[];
  visible: boolean;
  setVisible: (visible: boolean) => void;
};

/**
 * Used for both the snap point and the content height, which have to agree because dynamic sizing
 * is turned off.
 */
const SHEET_HEIGHT = 250;
/**
 * Kept outside the component so that the sheet gets the same array on each render.
 */
const SNAP_POINTS = [SHEET_HEIGHT];

/**
 * The Record type makes the compiler demand an entry for each kind of hardware. Titles are
 * functions so that the text is looked up when a card is drawn and not when the module loads.
 */
const LOOKS: Record<DefaultHardware, { title: () => string; Icon: () => React.JSX.Element }> = {
  [DefaultHardware.STORAGE_SYSTEM]: {
    title: () => t('common.breakers.types.storageSystem'),
    Icon: StorageSystemIcon,
  },
  [DefaultHardware.INVERTER]: { title: () => t('common.modalBoxes.inverter'), Icon: InverterIcon },
};

const styles = StyleSheet.create({
  background: { borderTopLeftRadius: 40, borderTopRightRadius: 40 },
  content: { height: SHEET_HEIGHT, alignItems: 'center', paddingTop: 24 },
  title: { fontSize: 18, marginBottom: 8 },
  warning: { color: Palette.red400, marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 20, marginTop: 8 },
  card: {
    width: 120,
    height: 130,
    borderRadius: 10,
    backgroundColor: Palette.white100,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    shadowColor: Palette.gray500,
    shadowOpacity: 0.18,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  disabledCard: { opacity: 0.5, shadowOpacity: 0, elevation: 0 },
  pressed: { opacity: 0.7 },
  cardTitle: { textAlign: 'center', fontSize: 14 },
});

function HardwareButton({
  element,
  onPress,
  disabled = false,
}: {
  element: DefaultHardware;
  /**
   * Optional because the greyed card in the empty case has nothing to run.
   */
  onPress?: () => void;
  disabled?: boolean;
}) {
  const { title, Icon } = LOOKS[element];
  // The title may hold a line break for the narrow card. The accessibility label swaps the first
  // one for a space, so "Storage\nsystem" is read as "Storage system".
  const label = title();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label.replace('\n', ' ')}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.card, disabled && styles.disabledCard, pressed && styles.pressed]}
    >
      <Icon />
      <AppText style={styles.cardTitle}>{label}</AppText>
    </Pressable>
  );
}

/**
 * The sheet that adds a storage system or a solar inverter. It slides up over the whole screen and closes
 * when the backdrop is tapped (not by swiping); `setVisible(false)` follows once it has closed.
 */
export function AddHardwareModal({ buttons, visible, setVisible }: AddHardwareModalProps) {
  const sheet = useRef<BottomSheet>(null);
  // Index 0 is the single snap point and -1 means closed. Held in state so that the index prop
  // keeps its first value and later changes of `visible` go through the effect alone.
  const [initialIndex] = useState(visible ? 0 : -1);

  // On the first run this asks for the position the sheet was already given through its initial
  // index; after that it is what opens and closes it.
  useEffect(() => {
    if (visible) sheet.current?.expand();
    else sheet.current?.close();
  }, [visible]);

  // A tap on the backdrop reports the close at once (the sheet then slides down); a close from elsewhere is
  // reported when the sheet is down again.
  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...props}
        appearsOnIndex={0}
        disappearsOnIndex={-1}
        pressBehavior="close"
        onPress={() => setVisible(false)}
      />
    ),
    [setVisible],
  );
  // A ref and not state, since changing it should neither redraw the sheet nor give onChange a new
  // identity.
  const opened = useRef(false);
  const onChange = useCallback(
    (index: number) => {
      // A -1 counts as a close only after an index of 0 or more. The sequence 0, -1 calls
      // setVisible(false) once, while a lone -1 calls nothing, so a sheet that has not opened yet
      // cannot cancel a request to open it.
      if (index >= 0) {
        opened.current = true;
      } else if (opened.current) {
        // Cleared before reporting, so a second -1 in a row is not reported again.
        opened.current = false;
        setVisible(false);
      }
    },
    [setVisible],
  );

  // All pan gestures are off and there is no handle, which leaves the backdrop and the parent as
  // the ways to close. An empty button list shows the disabled storage card under the warning, so
  // the sheet is not left blank.
  return (
    <BottomSheet
      ref={sheet}
      // Drawn already open when it is first drawn for an open request (it may load after the press).
      index={initialIndex}
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      enablePanDownToClose={false}
      enableContentPanningGesture={false}
      enableHandlePanningGesture={false}
      handleComponent={null}
      backdropComponent={renderBackdrop}
      backgroundStyle={styles.background}
      onChange={onChange}
    >
      <BottomSheetView style={styles.content} testID="add-hardware-sheet">
        <Title style={styles.title}>{t('screens.InstallChecklist.addHardwareModal.title')}</Title>
        {buttons.length === 0 ? (
          <>
            <AppText style={styles.warning}>
              {t('screens.InstallChecklist.addHardwareModal.noHardwareAvailable')}
            </AppText>
            <View style={styles.buttons}>
              <HardwareButton element={DefaultHardware.STORAGE_SYSTEM} disabled />
            </View>
          </>
        ) : (
          <View style={styles.buttons}>
            {buttons.map((button) => (
              <HardwareButton key={button.element} element={button.element} onPress={button.callback} />
            ))}
          </View>
        )}
      </BottomSheetView>
    </BottomSheet>
  );
}
