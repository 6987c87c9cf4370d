import type { StyleProp, TextStyle } from 'react-native';

export interface IconLook {
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export const DEFAULT_ICON_SIZE = 24;

/**
 * What every glyph is drawn with. Icons are decoration: the control around them carries the accessible
 * label, so the glyph is hidden from screen readers and keeps its size whatever the phone's font scale.
 */
export function iconProps({ size = DEFAULT_ICON_SIZE, color, style, testID }: IconLook) {
  return {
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
}
