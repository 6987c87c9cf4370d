/*
 * Shows a small captioned picture that opens full screen for zooming and panning. The same drawing
 * component is rendered twice, at the caller's size in the page and at a size taken from the
 * window in the modal. Whether the modal is open is local state, and the zoom buttons reach the
 * zoom view through a ref. The exported component is memoised on the picture and its two
 * dimensions.
 */
import { ReactNativeZoomableView } from '@openspacelabs/react-native-zoomable-view';
import { memo, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Icon } from '@/components/Icon';
import { FontFamily, Palette } from '@/components/theme';
import { t } from '@/texts/translator';
import type { HelpPicture } from '@/screens/equipment/art/artKit';

export type ZoomableImageProps = {
  /**
   * Compared by identity, so pass the same object on each render; a picture object built inline
   * would defeat the memo.
   */
  imageSource: HelpPicture;
  /**
   * Compared by its two numbers, so an inline literal does not cause a redraw. A further field
   * added here must also be added to the comparison, or changes to it would go unnoticed.
   */
  imageStyle: { width: number; height: number };
};

const MAX_ZOOM = 4;
/**
 * The buttons pass this with a plus or minus sign, so going from 1 to the maximum of 4 takes six
 * presses.
 */
const ZOOM_STEP = 0.5;

/**
 * A picture with the caption "Tap image to zoom in": a tap opens it over the whole screen, where it zooms
 * with two fingers, a double tap or the +/− buttons, and pans by dragging.
 */
function ZoomableImageBase({ imageSource, imageStyle }: ZoomableImageProps) {
  // While this is false the modal's content is not mounted. Each opening therefore starts again at
  // zoom 1, and the back key closes the view through the same state.
  const [open, setOpen] = useState(false);
  // Window changes reach the component despite the memo, which compares props alone.
  const { width, height } = useWindowDimensions();
  // Empty until the modal has opened, hence the optional calls in the button handlers.
  const zoomView = useRef<ReactNativeZoomableView>(null);
  // Taken out under a capitalised name so that JSX treats it as a component.
  const { Art } = imageSource;
  // The content size told to the zoom view must equal the size of the view inside it, because the
  // pan limits are worked out from it. In a window of 400 by 800 both are 400 by 560, and the
  // drawing is 380 by 560.
  return (
    <View style={styles.outer}>
      <Text style={styles.caption}>{t('common.imageZoomable.title')}</Text>
      <Pressable
        accessibilityRole="imagebutton"
        accessibilityLabel={t<string>('common.imageZoomable.title')}
        onPress={() => setOpen(true)}
        style={[styles.picture, imageStyle]}
      >
        <Art width={imageStyle.width} height={imageStyle.height} />
      </Pressable>
      <Modal transparent animationType="none" visible={open} onRequestClose={() => setOpen(false)}>
        <View style={styles.zoomBackdrop}>
          <ReactNativeZoomableView
            ref={zoomView}
            maxZoom={MAX_ZOOM}
            minZoom={1}
            zoomStep={ZOOM_STEP}
            initialZoom={1}
            bindToBorders
            contentWidth={width}
            contentHeight={height * 0.7}
          >
            <View style={[styles.zoomPicture, { width, height: height * 0.7 }]}>
              <Art width={width * 0.95} height={height * 0.7} testID={`zoomed-${imageSource.name}`} />
            </View>
          </ReactNativeZoomableView>
          <View style={styles.controls}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t<string>('common.imageZoomable.zoomOut')}
              onPress={() => zoomView.current?.zoomBy(-ZOOM_STEP)}
              style={styles.control}
            >
              <Icon name="zoom-out" size={28} color={Palette.gray500} />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t<string>('common.imageZoomable.zoomIn')}
              onPress={() => zoomView.current?.zoomBy(ZOOM_STEP)}
              style={styles.control}
            >
              <Icon name="zoom-in" size={28} color={Palette.gray500} />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t<string>('common.imageZoomable.close')}
              onPress={() => setOpen(false)}
              style={styles.control}
            >
              <Icon name="close" size={28} color={Palette.gray500} />
            </Pressable>
          </View>
        </View>
      </Modal>
    </View>
  );
}

/** Redrawn only when its picture or size changes. */
export const ZoomableImage = memo(
  ZoomableImageBase,
  (before, after) =>
    before.imageSource === after.imageSource &&
    before.imageStyle.width === after.imageStyle.width &&
    before.imageStyle.height === after.imageStyle.height,
);

/**
 * The controls are absolutely positioned and rendered after the zoom view, so they lie over the
 * picture and do not move or scale with it.
 */
const styles = StyleSheet.create({
  outer: { alignItems: 'center', width: '100%' },
  caption: {
    marginTop: 5,
    marginBottom: 5,
    fontSize: 14,
    fontFamily: FontFamily.Regular,
    color: Palette.gray500,
    textAlign: 'center',
  },
  picture: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  zoomBackdrop: { flex: 1, backgroundColor: Palette.white100, justifyContent: 'center' },
  zoomPicture: { alignItems: 'center', justifyContent: 'center' },
  controls: { position: 'absolute', top: 40, right: 16, flexDirection: 'row', gap: 12 },
  control: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: Palette.blue200,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
