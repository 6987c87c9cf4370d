import { Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { AppText } from './AppText';
import { Palette, PaddingSizes } from './theme';

export type OptionCardProps = {
  option: string;
  subtext?: string;
  onPress: () => void;
  selected?: boolean;
  /** Dims the card only: a press still runs `onPress`, so the installer can switch the choice. */
  disabled?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  testID?: string;
};

const styles = StyleSheet.create({
  outer: { width: '47%', marginBottom: PaddingSizes.Md },
  face: {
    backgroundColor: Palette.white100,
    borderRadius: 7,
    paddingLeft: 10,
    borderWidth: 1,
    borderColor: 'transparent',
    paddingVertical: 13,
  },
  withSubtext: { paddingVertical: 5 },
  dimmed: { opacity: 0.65 },
  selected: {
    borderColor: Palette.blueProgressBar,
    shadowColor: Palette.blueProgressBar,
    shadowOpacity: 1,
    shadowRadius: 2.15,
    shadowOffset: { width: 0, height: 0 },
    elevation: 3,
  },
  subtext: { color: Palette.gray550 },
});

/** A selectable card; screens lay them out two to a row for a single choice. */
export function OptionCard({
  option,
  subtext,
  onPress,
  selected = false,
  disabled = false,
  containerStyle,
  style,
  titleStyle,
  testID,
}: OptionCardProps) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={subtext ? `${option}, ${subtext}` : option}
      accessibilityState={{ checked: selected, selected }}
      // The web build reads only the aria props: without them a screen reader hears no choice.
      aria-checked={selected}
      style={[styles.outer, containerStyle]}
    >
      <View
        testID={testID && `${testID}-face`}
        style={[
          styles.face,
          subtext ? styles.withSubtext : null,
          disabled && styles.dimmed,
          selected && styles.selected,
          style,
        ]}
      >
        <AppText body1 align="center" style={titleStyle}>
          {option}
        </AppText>
        {subtext ? (
          <AppText body1 style={styles.subtext}>
            {subtext}
          </AppText>
        ) : null}
      </View>
    </Pressable>
  );
}
