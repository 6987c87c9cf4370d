/*
 * Renders a `View` whose flex layout and outer margins come from props. The flex values and the
 * margin picked by the spacing flags are merged first and the caller's `style` last, so `style`
 * wins; the remaining `View` props pass straight through.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { PaddingSizes } from './theme';

export type LayoutBoxProps = Omit<ViewProps, 'style'> & {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  flexDirection?: ViewStyle['flexDirection'];
  justifyContent?: ViewStyle['justifyContent'];
  alignItems?: ViewStyle['alignItems'];
  flexWrap?: ViewStyle['flexWrap'];
  /** Space above and below. */
  vertical?: boolean;
  /** Space above only. */
  top?: boolean;
  xl?: boolean;
  lg?: boolean;
};

const spacing = StyleSheet.create({
  verticalXl: { marginVertical: PaddingSizes.Xl },
  verticalLg: { marginVertical: PaddingSizes.Lg },
  topXl: { marginTop: PaddingSizes.Xl },
  topLg: { marginTop: PaddingSizes.Lg },
});

function spacingStyle({ vertical, top, xl, lg }: Pick<LayoutBoxProps, 'vertical' | 'top' | 'xl' | 'lg'>) {
  // A margin needs both a size flag and a direction flag: `xl` alone or `top` alone gives none.
  // `xl` beats `lg` and `vertical` beats `top`, so `vertical`, `top` and `lg` together give
  // `verticalLg`.
  const size = xl ? 'Xl' : lg ? 'Lg' : undefined;
  if (!size) return undefined;
  if (vertical) return spacing[`vertical${size}`];
  if (top) return spacing[`top${size}`];
  return undefined;
}

/** A container that arranges its children with the kit's flex settings and spacing flags. */
export function LayoutBox({
  children,
  style,
  flexDirection,
  justifyContent,
  alignItems,
  flexWrap,
  vertical,
  top,
  xl,
  lg,
  ...viewProps
}: LayoutBoxProps) {
  // Only the props that were given are copied, so the style holds no undefined keys.
  const flex: ViewStyle = {};
  if (flexDirection !== undefined) flex.flexDirection = flexDirection;
  if (justifyContent !== undefined) flex.justifyContent = justifyContent;
  if (alignItems !== undefined) flex.alignItems = alignItems;
  if (flexWrap !== undefined) flex.flexWrap = flexWrap;
  return (
    <View {...viewProps} style={[flex, spacingStyle({ vertical, top, xl, lg }), style]}>
      {children}
    </View>
  );
}
