/*
 * Feeds the selection from usePanelUnusedConfig into the shared grid in EMPTY mode, where single
 * and empty tiles are active and pairs are passive.
 */
import { SpaceType } from '@/catalogue/enumerations';
import { t } from '@/texts/translator';
import { LayoutGridFrame } from './LayoutGridFrame';
import { PanelBreakerGrid } from './PanelBreakerGrid';
import { usePanelUnusedConfig } from './usePanelUnusedConfig';

/** The second breaker layout step: the installer marks the unfilled spaces and spare breakers. */
export function PanelUnusedConfigScreen() {
  const { dipoleIds, emptyBreakerIds, reserved, isLoading, onPress, onBack, onContinue } =
    usePanelUnusedConfig();
  // The 2-poles are passed along with the empty ids because the grid needs them to hide lower
  // tabs. Without them a pair at 5 would show 5 and 7 as two markable singles.
  return (
    <LayoutGridFrame
      title={t<string>('screens.PanelUnusedConfig.title')}
      subtitle={t<string>('screens.PanelUnusedConfig.additionalCaption')}
      onBack={onBack}
      footerText={t<string>('common.buttons.continue')}
      onFooterPress={onContinue}
      loading={isLoading}
    >
      <PanelBreakerGrid
        type={SpaceType.EMPTY}
        dipoleIds={dipoleIds}
        emptyBreakerIds={emptyBreakerIds}
        reservedBreakers={reserved}
        onPress={onPress}
      />
    </LayoutGridFrame>
  );
}
