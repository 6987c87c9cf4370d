/*
 * Guards the hand-copied glyph codes, font and family name against drifting from the icon
 * library's own set.
 */
import communityGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { FIELD_GLYPHS, FIELD_ICON_FAMILY, fieldIconFont } from './FieldIcon';

test('the field glyphs are the community set glyphs of the same name, in the same font', () => {
  const glyphs = communityGlyphs as Record<string, number>;
  // Comparing name and code as a pair makes a failure show which glyph differs.
  for (const [name, code] of Object.entries(FIELD_GLYPHS)) expect([name, code]).toEqual([name, glyphs[name]]);
  expect(fieldIconFont).toEqual(MaterialCommunityIcons.font);
  expect(Object.keys(MaterialCommunityIcons.font)).toEqual([FIELD_ICON_FAMILY]);
});
