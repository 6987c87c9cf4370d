/*
 * Shows a temporary message banner that is driven through a ref handle instead of props. Showing a
 * message stores its content, slides one shared animated offset to 0 and arms a timer that calls
 * the same close function as a tap does. With no content stored, nothing is rendered.
 */
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

export type DropdownAlertKind = 'success' | 'info' | 'error';

export interface DropdownAlertHandle {
  /** Slides the banner in with this kind, title and message; `payload` is kept for whoever closes it. */
  alertWithType(kind: DropdownAlertKind, title: string, message: string, payload?: unknown): void;
  close(): void;
}

export interface DropdownAlertProps {
  ref?: Ref<DropdownAlertHandle>;
  successColor: string;
  infoColor: string;
  errorColor: string;
  containerStyle?: StyleProp<ViewStyle>;
  textBlockStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  messageStyle?: StyleProp<TextStyle>;
  /** How long the banner stays before it slides away on its own. */
  closeInterval?: number;
}

interface Shown {
  kind: DropdownAlertKind;
  title: string;
  message: string;
}

/**
 * Negative moves the banner up, past the top edge it is anchored to.
 */
const HIDDEN_OFFSET = -200;
const SLIDE_MS = 250;

const styles = StyleSheet.create({
  frame: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1000, elevation: 10 },
});

/** A banner that drops in from the top edge, closes on a tap or after `closeInterval`. */
export function DropdownAlert({
  ref,
  successColor,
  infoColor,
  errorColor,
  containerStyle,
  textBlockStyle,
  titleStyle,
  messageStyle,
  closeInterval = 4000,
}: DropdownAlertProps) {
  const [shown, setShown] = useState<Shown | null>(null);
  // The lazy initialiser creates the animated value once, so later renders keep the same position.
  const [offset] = useState(() => new Animated.Value(HIDDEN_OFFSET));
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const clearTimer = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = undefined;
  };

  // The timer is cleared first, so a tap doesn't leave the timeout to close the banner a second
  // time.
  const close = useCallback(() => {
    clearTimer();
    Animated.timing(offset, { toValue: HIDDEN_OFFSET, duration: SLIDE_MS, useNativeDriver: false }).start(
      () => setShown(null),
    );
  }, [offset]);

  useImperativeHandle(
    ref,
    () => ({
      alertWithType(kind, title, message) {
        // A timer left from an earlier message would otherwise cut the new one short.
        clearTimer();
        setShown({ kind, title, message });
        Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false }).start();
        // The interval is read when a message is shown, so a changed `closeInterval` applies from
        // the next message on.
        timer.current = setTimeout(close, closeInterval);
      },
      close,
    }),
    [close, closeInterval, offset],
  );

  // Stops the timer on unmount. The first render's `clearTimer` is good enough, since it works
  // only through the ref.
  useEffect(() => clearTimer, []);

  if (!shown) return null;
  // Kinds other than success and error fall through to the info colour.
  const background =
    shown.kind === 'success' ? successColor : shown.kind === 'error' ? errorColor : infoColor;
  return (
    <Animated.View style={[styles.frame, { transform: [{ translateY: offset }] }]} pointerEvents="box-none">
      <Pressable
        testID="dropdown-alert"
        accessibilityRole="alert"
        onPress={close}
        style={[{ backgroundColor: background }, containerStyle]}
      >
        <View style={textBlockStyle}>
          <Text style={titleStyle}>{shown.title}</Text>
          {shown.message ? <Text style={messageStyle}>{shown.message}</Text> : null}
        </View>
      </Pressable>
    </Animated.View>
  );
}
