/*
 * Draws a square box whose ticked state lives inside the component and is told to the parent after
 * each press. The parent can listen but has no prop to set the state, so a new React key, which
 * mounts a fresh box, is how it gets back to unticked.
 */
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Icon } from '@/components/Icon';
import { Palette } from '@/components/theme';

export type CheckboxProps = {
  /** Called with the new state after each press. */
  setMarked: (marked: boolean) => void;
  size?: number;
  accessibilityLabel?: string;
  testID?: string;
};

/** A tick box: unticked when first shown, flipped by each press. */
export function Checkbox({ setMarked, size = 24, accessibilityLabel, testID }: CheckboxProps) {
  const [marked, setMarkedState] = useState(false);
  const onPress = () => {
    // One value goes to both the local state and the parent, so the two agree. The parent is
    // called from the press handler, not from a state updater, because React may run updaters
    // twice.
    const next = !marked;
    setMarkedState(next);
    setMarked(next);
  };
  // At the default size of 24 the icon is 20, which fits in the 22 left between the borders.
  // Unticked, it stays mounted and turns transparent.
  return (
    <Pressable
      onPress={onPress}
      role="checkbox"
      accessibilityRole="checkbox"
      accessibilityState={{ checked: marked }}
      aria-checked={marked}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      hitSlop={8}
      style={[
        styles.box,
        { width: size, height: size, backgroundColor: marked ? Palette.green300 : Palette.white100 },
      ]}
    >
      <Icon name="check" size={size - 4} color={marked ? Palette.white100 : 'transparent'} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: Palette.blueProgressBar,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
