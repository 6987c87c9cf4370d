/*
 * Draws the pop-up box used for help, and on top of it a ready-made layout of title, subtitle and
 * pictures. Visibility belongs to the caller: the Close button merely calls back, and the box goes
 * away once the caller passes a false visibility. Callers with their own layout use the box
 * directly and borrow the exported text styles.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { modalStyles } from '@/components/GlobalModal';
import { FontFamily, Palette } from '@/components/theme';
import { t } from '@/texts/translator';
import type { HelpPicture } from '@/screens/equipment/art/artKit';

/** A picture of a help box and the size it is shown at; a zoomable one is drawn by its own element. */
export type HelpImage = { picture: HelpPicture; width: number; height: number } | { element: ReactNode };

export type HelpModalProps = {
  title?: string;
  /** A plain text, or content the caller built, drawn as it is. */
  subtitle?: ReactNode;
  images?: HelpImage[];
  isVisible: boolean;
  /**
   * Also given to the modal as its dismiss handler, so it may run a second time after the box has
   * gone. It must bear repeating, as setting a flag to false does.
   */
  onClose: () => void;
};

// Only the Close button closes a help box; the phone's back key does not.
const ignoreBackKey = () => undefined;

/** The box every help pop-up shares: over a dimmed screen, with one way out, its "Close" button. */
export function HelpBox({
  isVisible,
  onClose,
  scroll,
  children,
}: {
  isVisible: boolean;
  onClose: () => void;
  /**
   * Pass false only for content short enough to fit, since the box clips what goes beyond its
   * maximum height.
   */
  scroll: boolean;
  children: ReactNode;
}) {
  // Follows the window, so a rotation resizes the box. A window of 400 by 800 gives a box 360 wide
  // and at most 720 high, with 20 of padding at each side of the body.
  const { width, height } = useWindowDimensions();
  const sideSpace = width * 0.05;
  const body = <View style={[styles.body, { paddingHorizontal: sideSpace }]}>{children}</View>;
  // The Close button sits outside the scroll view, so it stays in reach while long content
  // scrolls.
  return (
    <Modal
      transparent
      animationType="none"
      statusBarTranslucent
      visible={isVisible}
      onRequestClose={ignoreBackKey}
      onDismiss={onClose}
    >
      <View style={modalStyles.backdrop}>
        <View style={modalStyles.dimmer} />
        <View
          style={[modalStyles.box, styles.box, { width: width * 0.9, maxHeight: height * 0.9 }]}
          role="dialog"
          aria-modal
        >
          {scroll ? <ScrollView contentContainerStyle={styles.scroll}>{body}</ScrollView> : body}
          <Pressable
            accessibilityRole="button"
            onPress={onClose}
            style={({ pressed }) => [styles.close, pressed && styles.pressed]}
          >
            <Text style={styles.closeLabel}>{t('common.buttons.close')}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The presence of the picture key tells the two forms of an image apart. Keys are list positions,
 * which suits a list that keeps its order.
 */
export function HelpImages({ images }: { images: HelpImage[] }) {
  return (
    <>
      {images.map((image, index) => (
        <View key={index} style={styles.image}>
          {'picture' in image ? (
            <image.picture.Art width={image.width} height={image.height} />
          ) : (
            image.element
          )}
        </View>
      ))}
    </>
  );
}

/**
 * An undefined or empty title leaves out the heading altogether. A string subtitle is wrapped in a
 * text element because React Native cannot draw a bare string inside a view.
 */
export function HelpModal({ title, subtitle, images = [], isVisible, onClose }: HelpModalProps) {
  return (
    <HelpBox isVisible={isVisible} onClose={onClose} scroll>
      {title !== undefined && title !== '' && (
        <Text role="heading" style={styles.title}>
          {title}
        </Text>
      )}
      {typeof subtitle === 'string' ? <Text style={styles.subtitle}>{subtitle}</Text> : subtitle}
      <HelpImages images={images} />
    </HelpBox>
  );
}

/**
 * Must stay above the private styles, which read its title and subtitle entries while the module
 * loads.
 */
export const helpModalStyles = StyleSheet.create({
  title: {
    fontSize: 18,
    fontWeight: '600',
    fontFamily: FontFamily.SemiBold,
    color: Palette.gray500,
    textAlign: 'left',
    marginBottom: 20,
  },
  subtitle: {
    fontSize: 18,
    fontFamily: FontFamily.Regular,
    color: Palette.gray500,
    textAlign: 'left',
    marginBottom: 15,
  },
});

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  scroll: { flexGrow: 1 },
  body: { paddingTop: 20, paddingBottom: 20, width: '100%' },
  title: helpModalStyles.title,
  subtitle: helpModalStyles.subtitle,
  image: { alignItems: 'center', marginBottom: 10 },
  close: {
    width: '100%',
    height: 50,
    backgroundColor: Palette.blueProgressBar,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomLeftRadius: 3,
    borderBottomRightRadius: 3,
  },
  pressed: { opacity: 0.8 },
  closeLabel: { color: Palette.white100, fontSize: 18, fontFamily: FontFamily.Regular },
});
