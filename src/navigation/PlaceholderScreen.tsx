import { useNavigation, useRoute } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { Title } from '@/components/Title';
import { Palette, PaddingSizes } from '@/components/theme';
import { t } from '@/texts/translator';

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: PaddingSizes.Xl,
    backgroundColor: Palette.blue200,
  },
  back: { marginTop: PaddingSizes.Xl, padding: PaddingSizes.Sm },
  pressed: { opacity: 0.6 },
});

/**
 * Stands in for a screen that is not in the app yet: shows the route's name, and a way back so the installer
 * is never stranded on it.
 */
export function PlaceholderScreen() {
  const route = useRoute();
  const navigation = useNavigation();

  return (
    <View style={styles.screen} testID="placeholder-screen">
      <Title align="center">{route.name}</Title>
      {navigation.canGoBack() ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => navigation.goBack()}
          style={({ pressed }) => [styles.back, pressed && styles.pressed]}
        >
          <AppText p color={Palette.blue400}>
            {t('common.buttons.goBack')}
          </AppText>
        </Pressable>
      ) : null}
    </View>
  );
}
