import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Keyboard,
  Platform,
  ScrollView,
  TextInput,
  type KeyboardEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export type KeyboardAwareScrollViewProps = Omit<ScrollViewProps, 'contentContainerStyle'> & {
  children?: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Extra distance kept between the focused input and the keyboard (doubled on Android). */
  extraHeight?: number;
};

type Measurable = {
  measureInWindow: (callback: (x: number, y: number, w: number, h: number) => void) => void;
};

/** How far to scroll so that an input's bottom, plus the kept distance, clears the keyboard's top edge. */
export function keyboardOverlap(inputBottom: number, keyboardTop: number, kept: number): number {
  return Math.max(0, inputBottom + kept - keyboardTop);
}

/**
 * A scroll view that keeps the focused text input above the keyboard. On iOS it also adds room under the
 * content while the keyboard shows; Android resizes the window for it.
 */
export function KeyboardAwareScrollView({
  children,
  contentContainerStyle,
  extraHeight = 0,
  onScroll,
  ...scrollProps
}: KeyboardAwareScrollViewProps) {
  const scroll = useRef<ScrollView>(null);
  const offset = useRef(0);
  const [keyboardRoom, setKeyboardRoom] = useState(0);

  useEffect(() => {
    const isIOS = Platform.OS === 'ios';
    const kept = isIOS ? extraHeight : extraHeight * 2;
    const onShow = (event: KeyboardEvent) => {
      if (isIOS) setKeyboardRoom(event.endCoordinates.height);
      const focused = TextInput.State?.currentlyFocusedInput?.() as Measurable | null | undefined;
      focused?.measureInWindow((_x, y, _width, height) => {
        const overlap = keyboardOverlap(y + height, event.endCoordinates.screenY, kept);
        if (overlap > 0) scroll.current?.scrollTo({ y: offset.current + overlap, animated: true });
      });
    };
    const show = Keyboard.addListener(isIOS ? 'keyboardWillShow' : 'keyboardDidShow', onShow);
    const hide = Keyboard.addListener(isIOS ? 'keyboardWillHide' : 'keyboardDidHide', () =>
      setKeyboardRoom(0),
    );
    return () => {
      show.remove();
      hide.remove();
    };
  }, [extraHeight]);

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
    onScroll?.(event);
  };

  return (
    <ScrollView
      ref={scroll}
      keyboardShouldPersistTaps="handled"
      scrollEventThrottle={16}
      {...scrollProps}
      onScroll={handleScroll}
      contentContainerStyle={[contentContainerStyle, keyboardRoom > 0 && { paddingBottom: keyboardRoom }]}
    >
      {children}
    </ScrollView>
  );
}
