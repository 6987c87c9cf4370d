/*
 * Puts a checkbox, its label and an optional help pop-up into one row. Ticks go straight from the
 * box to the parent, while the open state of the pop-up stays here, so opening help does not touch
 * the tick.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { FontFamily, Palette } from '@/components/theme';
import { Checkbox } from './Checkbox';
import { HelpModal, type HelpImage } from './HelpModal';

export type HelpCheckboxProps = {
  text: string;
  setMarked: (marked: boolean) => void;
  /**
   * Switches both the icon and the pop-up; when it is false the other help props have no effect.
   */
  hasHelpModal?: boolean;
  helpModalTitle?: string;
  helpModalSubtitle?: ReactNode;
  helpModalImages?: HelpImage[];
  testID?: string;
};

/** One item of a check list: its box, its label and the help icon right after the label's last character. */
export function HelpCheckbox({
  text,
  setMarked,
  hasHelpModal = false,
  helpModalTitle,
  helpModalSubtitle,
  helpModalImages,
  testID,
}: HelpCheckboxProps) {
  const [helpOpen, setHelpOpen] = useState(false);
  // The label has no press handler, so pressing it leaves the box as it is. The icon is nested
  // inside the label's text to flow with its last line, and blanks at the end of the text serve as
  // the gap before it; the accessibility label is trimmed of them.
  return (
    <View style={styles.row} testID={testID}>
      <Checkbox setMarked={setMarked} accessibilityLabel={text.trim()} />
      <Text style={styles.label}>
        {text}
        {hasHelpModal && (
          <Text
            onPress={() => setHelpOpen(true)}
            accessibilityRole="button"
            accessibilityLabel={helpModalTitle}
            suppressHighlighting
          >
            <Icon name="help-outline" size={20} color={Palette.gray450} />
          </Text>
        )}
      </Text>
      {hasHelpModal && (
        <HelpModal
          title={helpModalTitle}
          subtitle={helpModalSubtitle}
          images={helpModalImages}
          isVisible={helpOpen}
          onClose={() => setHelpOpen(false)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 20, width: '100%', gap: 12 },
  label: { flex: 1, fontSize: 16, lineHeight: 22, fontFamily: FontFamily.Regular, color: Palette.gray500 },
});
