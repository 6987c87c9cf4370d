import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { FontFamily, Palette } from '@/components/theme';

/** One run of a paragraph: its text as written (blanks included), bold or not. */
export type Run = { text: string; bold?: boolean };

export const plain = (text: string | undefined): Run => ({ text: text ?? '' });
export const bold = (text: string | undefined): Run => ({ text: text ?? '', bold: true });

/** Runs drawn in one text, joined without added blanks. */
export function Paragraph({ runs, size = 18, style }: { runs: Run[]; size?: number; style?: object }) {
  return (
    <Text style={[styles.text, { fontSize: size, lineHeight: size * 1.35 }, style]}>
      {runs.map((run, index) => (
        <Text key={index} style={run.bold ? styles.bold : undefined}>
          {run.text}
        </Text>
      ))}
    </Text>
  );
}

/** A menu path, one step to a line, each but the last followed by a chevron. */
export function MenuPath({ steps }: { steps: string[] }) {
  return (
    <View style={styles.block}>
      {steps.map((step, index) => (
        <View key={step + index} style={styles.step}>
          <Text style={[styles.text, styles.bold]}>{step}</Text>
          {index < steps.length - 1 && <Icon name="chevron-right" size={20} color={Palette.gray500} />}
        </View>
      ))}
    </View>
  );
}

export function BulletLine({ text }: { text: string }) {
  return (
    <View style={styles.bulletRow}>
      <Text style={[styles.text, styles.bold, styles.bullet]}>•</Text>
      <Text style={[styles.text, styles.bulletText]}>{text}</Text>
    </View>
  );
}

/** A column of help blocks with the spacing the help modals use. */
export function HelpColumn({ children }: { children: ReactNode }) {
  return <View style={styles.column}>{children}</View>;
}

const styles = StyleSheet.create({
  column: { width: '100%', gap: 12, marginBottom: 15 },
  block: { width: '100%' },
  text: { fontFamily: FontFamily.Regular, fontSize: 18, color: Palette.gray500, textAlign: 'left' },
  bold: { fontFamily: FontFamily.Bold, fontWeight: '700' },
  step: { flexDirection: 'row', alignItems: 'center' },
  bulletRow: { flexDirection: 'row', alignItems: 'flex-start' },
  bullet: { width: 18 },
  bulletText: { flex: 1 },
});
