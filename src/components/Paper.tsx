/*
 * Draws a padded white box whose shadow is set twice: the shadow keys are what iOS reads, while
 * elevation is what Android reads.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { Palette } from './theme';

export type PaperProps = Omit<ViewProps, 'style'> & {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** The white card with a soft shadow that fields and panels sit on. */
export function Paper({ style, children, ...boxProps }: PaperProps) {
  // The caller's style stands last in the list, so it wins over the card's own padding or colour.
  return (
    <View {...boxProps} style={[styles.paper, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  paper: {
    backgroundColor: Palette.white100,
    paddingVertical: 7.5,
    paddingHorizontal: 10,
    shadowColor: Palette.gray500,
    shadowOpacity: 0.15,
    shadowRadius: 2.15,
    shadowOffset: { width: 0, height: 0 },
    elevation: 3,
  },
});
