/*
 * Lays out the confirmation shown after something was sent: a centred check mark and title, with a
 * subtitle and footer supplied by the caller as render functions. SentLine draws a sentence from
 * text pieces and can serve as that subtitle.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenLayout } from '@/components/ScreenLayout';
import { Title } from '@/components/Title';
import { t } from '@/texts/translator';
import { AppText } from '@/components/AppText';
import type { TextPiece } from '@/screens/setup/handover.logic';
import { CheckCircleArt } from './HandoverArt';

export type SentLayoutProps = {
  /**
   * When left out, nothing is drawn under the title.
   */
  subtitle?: () => ReactNode;
  footer: () => ReactNode;
};

const styles = StyleSheet.create({
  content: { flex: 1, width: '100%', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  art: { marginBottom: 20 },
  title: { fontSize: 28, marginBottom: 12 },
  line: { fontSize: 16, textAlign: 'center' },
});

/** The confirmation of a hand-over step: a check mark, "Sent!" and what was sent to whom. */
export function SentLayout({ subtitle, footer }: SentLayoutProps) {
  return (
    <ScreenLayout hideTitle hideBackButton footer={footer}>
      <View style={styles.content}>
        <View style={styles.art}>
          <CheckCircleArt />
        </View>
        <Title style={styles.title}>{t('screens.InvitationSent.title')}</Title>
        {subtitle?.()}
      </View>
    </ScreenLayout>
  );
}

/** One centred line of pieces, some bold. */
export function SentLine({ pieces }: { pieces: readonly TextPiece[] }) {
  // Bold pieces are nested inside one outer text, so the sentence wraps and centres as a whole.
  // The index is the key because pieces carry no id and two may have the same text.
  return (
    <AppText style={styles.line} testID="sent-line">
      {pieces.map((piece, index) =>
        piece.bold ? (
          <AppText key={index} style={styles.line} weight="bold">
            {piece.text}
          </AppText>
        ) : (
          piece.text
        ),
      )}
    </AppText>
  );
}
