/*
 * Joins the state and handlers of usePanelDipoleConfig to the shared frame and to the breaker
 * grid, which runs in DIPOLE mode. In that mode reserved pairs are not drawn as disabled, yet
 * their taps are still not reported.
 */
import { SpaceType } from '@/catalogue/enumerations';
import { t } from '@/texts/translator';
import { LayoutGridFrame } from './LayoutGridFrame';
import { PanelBreakerGrid } from './PanelBreakerGrid';
import { usePanelDipoleConfig } from './usePanelDipoleConfig';

/** The first breaker layout step: the installer taps the upper tab of every 2-pole breaker. */
export function PanelDipoleConfigScreen() {
  // No empty ids come from here, so the grid falls back to its empty set and draws no EMPTY tiles.
  const { dipoleIds, reserved, isLoading, onPress, onBack, onContinue } = usePanelDipoleConfig();
  return (
    <LayoutGridFrame
      title={t<string>('screens.PanelDipoleConfig.title')}
      subtitle={t<string>('screens.PanelDipoleConfig.caption')}
      onBack={onBack}
      footerText={t<string>('common.buttons.continue')}
      onFooterPress={onContinue}
      loading={isLoading}
    >
      <PanelBreakerGrid
        type={SpaceType.DIPOLE}
        dipoleIds={dipoleIds}
        reservedBreakers={reserved}
        onPress={onPress}
      />
    </LayoutGridFrame>
  );
}
