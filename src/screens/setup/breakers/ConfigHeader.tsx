/*
 * Stacks a title over a smaller caption; LayoutGridFrame places it inside its scroll view, so it
 * scrolls away with the panel picture.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { PaddingSizes } from '@/components/theme';
import { Title } from '@/components/Title';

const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingHorizontal: PaddingSizes.Md, paddingBottom: PaddingSizes.Lg },
  subtitle: { marginTop: PaddingSizes.Xs },
});

/** The centred heading of the breaker layout screens, with an optional caption. */
export function ConfigHeader({ title, subtitle }: { title: string; subtitle?: string }) {
  // An empty subtitle counts as missing, so no blank line or extra margin remains.
  return (
    <View style={styles.header}>
      <Title align="center">{title}</Title>
      {subtitle ? (
        <AppText body2 align="center" style={styles.subtitle}>
          {subtitle}
        </AppText>
      ) : null}
    </View>
  );
}
