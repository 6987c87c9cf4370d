/*
 * Confirms that the breaker map was sent and closes the set-up. The route's params and three
 * translated fragments go through breakerMapSentSubtitle, and the pieces it returns are drawn by
 * SentLine inside the shared SentLayout. The one button leaves for Home and clears the panel slice
 * of the store, so panel state is needed up to that press and dropped with it.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { useAppDispatch } from '@/store/hooks';

import { AppButton } from '@/components/AppButton';
import { SetupScreenFrame } from '@/components/SetupScreenFrame';
import { useScreenTimeMeasure } from '@/components/hooks';
import { PaddingSizes } from '@/components/theme';
import { useNavigationService } from '@/app/servicesContext';
import { Routes } from '@/navigation/routes';
import type { SetupStackParamList } from '@/navigation/types';
import { clearPanel } from '@/store/slices/panelSlice';
import { t } from '@/texts/translator';
import { SentLayout, SentLine } from './handover/SentLayout';
import { breakerMapSentSubtitle } from './handover.logic';

const styles = StyleSheet.create({
  footer: { width: '100%', paddingHorizontal: PaddingSizes.Lg, paddingBottom: PaddingSizes.Md },
});

/** The breaker map went out: to whom; "Finish Install" ends the set-up at Home. */
export function BreakerMapSentScreen() {
  const navigation = useNavigationService();
  const route = useRoute<RouteProp<SetupStackParamList, Routes.BREAKER_MAP_SENT>>();
  const dispatch = useAppDispatch();
  useScreenTimeMeasure();
  // Params may be absent, so an empty object stands in and the helper never receives undefined.
  // The fragments are translated here and handed over as ready text.
  const pieces = breakerMapSentSubtitle(route.params ?? {}, {
    sentTo: t<string>('screens.BreakerMapSent.subtitle'),
    and: t<string>('screens.BreakerMapSent.and'),
    homeownersAnd: t<string>('screens.BreakerMapSent.homeownersEmpty'),
  });
  return (
    <SetupScreenFrame>
      <SentLayout
        subtitle={() => <SentLine pieces={pieces} />}
        footer={() => (
          <View style={styles.footer}>
            <AppButton
              dark
              text={t<string>('screens.BreakerMapSent.buttonMessage')}
              onPress={() => {
                // Home is requested before the panel state is cleared, so the clearing happens
                // when the departure from the set-up is already under way.
                navigation.navigate(Routes.HOME);
                dispatch(clearPanel());
              }}
            />
          </View>
        )}
      />
    </SetupScreenFrame>
  );
}
