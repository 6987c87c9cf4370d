/*
 * Draws one glyph from either of two icon fonts: `family` picks the font and, through the union
 * type, limits which names compile.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

import { iconProps, type IconLook } from './iconProps';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];
export type CommunityIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

type IconBaseProps = IconLook;

export type IconProps =
  | (IconBaseProps & { family?: 'material'; name: MaterialIconName })
  | (IconBaseProps & { family: 'community'; name: CommunityIconName });

/** A standard glyph addressed by name; its font is loaded before the first screen (`useAppFonts`). */
export function Icon(props: IconProps) {
  const common = iconProps(props);
  // The check is made on `props` itself so that it narrows `name` to this font's names; an omitted
  // `family` falls through to the material set.
  if (props.family === 'community') return <MaterialCommunityIcons {...common} name={props.name} />;
  return <MaterialIcons {...common} name={props.name} />;
}
