/*
 * Moves one animated value, and a height kept in state, along with the keyboard while the screen
 * is focused. Focus sets the soft-input mode off iOS and adds the two listeners; their handlers
 * share `run`, and blur removes them.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Animated, Easing, Keyboard, Platform, type KeyboardEvent } from 'react-native';

import { useServices } from '@/app/servicesContext';

const DURATION_MS = 500;
const EASING = Easing.bezier(0, 1, 1, 1);

/**
 * An animated number that follows the keyboard: it runs to the keyboard's height less `offset` when the
 * keyboard shows and back to `initialValue` when it hides. Returns the number and the keyboard height.
 */
export function useKeyboardAnimation(initialValue: number = 0, offset: number = 0): [Animated.Value, number] {
  const [animated] = useState(() => new Animated.Value(initialValue));
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  const { softInput } = useServices();

  useFocusEffect(
    useCallback(() => {
      const isIOS = Platform.OS === 'ios';
      if (!isIOS) softInput.set(softInput.ADJUST_RESIZE);

      // Starting a new timing stops the one still running on the same value, so a quick hide turns
      // back from wherever the show had got to.
      const run = (toValue: number) =>
        Animated.timing(animated, {
          toValue,
          duration: DURATION_MS,
          easing: EASING,
          useNativeDriver: false,
        }).start();

      const onShow = (event: KeyboardEvent) => {
        const height = event.endCoordinates.height;
        setKeyboardHeight(height);
        // A keyboard 300 high with `offset` 34 animates to 266, while the state keeps the full
        // 300.
        run(height - offset);
      };
      const onHide = () => {
        setKeyboardHeight(initialValue);
        run(initialValue);
      };

      // Android does not emit the "will" events, so there the move starts after the keyboard has
      // appeared.
      const show = Keyboard.addListener(isIOS ? 'keyboardWillShow' : 'keyboardDidShow', onShow);
      const hide = Keyboard.addListener(isIOS ? 'keyboardWillHide' : 'keyboardDidHide', onHide);
      return () => {
        if (!isIOS) softInput.set(softInput.ADJUST_PAN);
        show.remove();
        hide.remove();
      };
    }, [animated, initialValue, offset, softInput]),
  );

  return [animated, keyboardHeight];
}
