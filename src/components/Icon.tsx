import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];
export type CommunityIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

type IconBaseProps = {
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

export type IconProps =
  | (IconBaseProps & { family?: 'material'; name: MaterialIconName })
  | (IconBaseProps & { family: 'community'; name: CommunityIconName });

const DEFAULT_ICON_SIZE = 24;

/**
 * A standard glyph addressed by name; its font is loaded before the first screen (`useAppFonts`). Icons are decoration: the control around them carries the accessible
 * label, so the glyph is hidden from screen readers and keeps its size whatever the phone's font scale.
 */
export function Icon(props: IconProps) {
  const { size = DEFAULT_ICON_SIZE, color, style, testID } = props;
  const common = {
    size,
    color,
    style,
    testID,
    allowFontScaling: false,
    accessible: false,
    importantForAccessibility: 'no-hide-descendants' as const,
    accessibilityElementsHidden: true,
    'aria-hidden': true,
  };
  if (props.family === 'community') return <MaterialCommunityIcons {...common} name={props.name} />;
  return <MaterialIcons {...common} name={props.name} />;
}
