import createIconSet from '@expo/vector-icons/createIconSet';

import { iconProps, type IconLook } from './iconProps';

/**
 * The glyphs of the kit's text field (the password toggle and the confirmed mark), from the community
 * set's font. A set of its own keeps the whole set's glyph table out of what the web's first paint loads;
 * the glyphs and the font are the same as the full set's, so they look the same.
 */
export const FIELD_GLYPHS = { eye: 983560, 'eye-off': 983561, 'check-circle': 984544 } as const;

export const FIELD_ICON_FAMILY = 'material-community';

// The community set's own font file: the same asset as the full set's, loaded once for both.
const FIELD_ICON_FILE = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');

/** The field glyphs' font, keyed by its family as the font loader takes it. */
export const fieldIconFont = { [FIELD_ICON_FAMILY]: FIELD_ICON_FILE };

const FieldIconSet = createIconSet(FIELD_GLYPHS, FIELD_ICON_FAMILY, FIELD_ICON_FILE);

export function FieldIcon(props: IconLook & { name: keyof typeof FIELD_GLYPHS }) {
  return <FieldIconSet {...iconProps(props)} name={props.name} />;
}
