/*
 * Shows the breaker map as a vertical stack: a count line, an optional upstream tile, the breaker
 * list and a feed-through tile. usePanelRenameConfig supplies the parsed breakers, the completed
 * and disabled flags and the handlers that open each item. The footer button stays disabled until
 * the hook reports canSave.
 */
import { StyleSheet } from 'react-native';

import { SpaceType } from '@/catalogue/enumerations';
import { AppText } from '@/components/AppText';
import { Palette, PaddingSizes } from '@/components/theme';
import { t } from '@/texts/translator';
import { BreakerList } from './BreakerList';
import { BreakerTile } from './BreakerTile';
import { LayoutGridFrame } from './LayoutGridFrame';
import { usePanelRenameConfig } from './usePanelRenameConfig';

const styles = StyleSheet.create({
  count: { color: Palette.blueProgressBar, textAlign: 'center', marginBottom: PaddingSizes.Md },
  loadsRow: { marginHorizontal: 5, marginVertical: 5 },
});

/** The last breaker layout step: the breaker map, where each circuit is named before the set-up goes on. */
export function PanelRenameConfigScreen() {
  const screen = usePanelRenameConfig();
  // The upstream tile appears only when the hook returns an upstream object, while the
  // feed-through tile is drawn in every case, so screen.feedThrough must always be set. Neither
  // load tile is given a tab id; each has its own open handler, so the handler alone tells which
  // group was tapped.
  return (
    <LayoutGridFrame
      title={t<string>('screens.PanelRenameConfig.title')}
      subtitle={t<string>('screens.PanelRenameConfig.additionalCaption')}
      onBack={screen.onBack}
      footerText={t<string>('screens.PanelRenameConfig.button')}
      onFooterPress={screen.onSave}
      footerDisabled={!screen.canSave}
    >
      <AppText body1 weight="600" style={styles.count} testID="breakers-left">
        {screen.countText}
      </AppText>
      {screen.upstream ? (
        <BreakerTile
          type={SpaceType.LOADS}
          label={t<string>('common.breakers.upstreamBreakerLabel')}
          completed={screen.upstream.completed}
          disabled={screen.upstream.disabled}
          onPress={screen.openUpstream}
        />
      ) : null}
      <BreakerList parsedBreakers={screen.parsedBreakers} onPressBreaker={screen.onPressBreaker} />
      <BreakerTile
        type={SpaceType.LOADS}
        label={t<string>('common.breakers.downstreamBreakerLabel')}
        completed={screen.feedThrough.completed}
        disabled={screen.feedThrough.disabled}
        onPress={screen.openFeedThrough}
      />
    </LayoutGridFrame>
  );
}
