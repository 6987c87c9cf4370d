import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { iconProps, type IconLook } from './iconProps';

/** The glyphs of the kit's text field: the password toggle and the confirmed mark. */
export function FieldIcon(props: IconLook & { name: 'eye' | 'eye-off' | 'check-circle' }) {
  return <MaterialCommunityIcons {...iconProps(props)} name={props.name} />;
}
