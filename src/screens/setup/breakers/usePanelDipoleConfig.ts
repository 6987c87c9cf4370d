/*
 * Drives the screen where 2-poles are chosen. The selection starts from the store and then lives
 * in local state: taps go through dipoleTap, which decides between toggling at once and asking
 * first. Nothing is sent until Continue, which turns the selection into spaces to add and remove.
 */
import { useMemo, useState } from 'react';

import { updateSpaceArrangement } from '@/api/panel/breakers';
import { ModalButtonEvents } from '@/app/emitters';
import { Routes } from '@/navigation/routes';
import {
  configuredSpacesSelector,
  initDipoleIdsSelector,
  panelSelector,
  reservedBreakersSelector,
} from '@/store/selectors/panelSelectors';
import { t } from '@/texts/translator';
import {
  dipoleArrangement,
  dipolesUnchanged,
  dipoleTap,
  startDipoleConfig,
  toggleDipole,
} from './dipoleConfig.logic';
import { useIsLoading, useLayoutSelector, useLayoutServices, useOverwriteQuestion } from './layoutWiring';
import { useStableCallback } from './useStableCallback';

const APPLY = ModalButtonEvents.PANEL_DIPOLE_CONFIG_APPLY_CHANGES;

export function usePanelDipoleConfig() {
  const services = useLayoutServices();
  const panel = useLayoutSelector(panelSelector);
  const { initialDipoleIds, nonDipoleIds } = useLayoutSelector(initDipoleIdsSelector);
  const configured = useLayoutSelector(configuredSpacesSelector);
  const reserved = useLayoutSelector(reservedBreakersSelector);
  const isLoading = useIsLoading();
  // Memoised so that a panel without spaces does not yield a new empty array on each render.
  const spaces = useMemo(() => panel.spaces ?? [], [panel.spaces]);

  // The initializer runs on the first render only, so later store updates do not reset what the
  // user has picked.
  const [state, setState] = useState(() =>
    startDipoleConfig(initialDipoleIds, configured.configuredDipoles, configured.configuredMonopoles),
  );
  const dipoleIds = useMemo(() => new Set(state.selection), [state.selection]);

  // The toggle waits in this callback, so a tap that leads to a question changes no selection by
  // itself.
  const askOverwrite = useOverwriteQuestion(APPLY, 'dipoleId', (tab) =>
    setState((current) => toggleDipole(current, tab)),
  );

  const onPress = useStableCallback((tab: number) => {
    // Any other outcome falls through both branches and leaves the selection as it was.
    const outcome = dipoleTap(tab, state, reserved, spaces);
    if (outcome.kind === 'toggle') {
      setState((current) => toggleDipole(current, tab));
    } else if (outcome.kind === 'ask') {
      askOverwrite(tab, outcome.names);
    }
  });

  const onBack = useStableCallback(() => {
    if (dipolesUnchanged(spaces, state.selection)) {
      services.goBack();
    } else {
      services.askBeforeLeaving(
        t<string>('common.unsavedModal.title'),
        t<string>('common.unsavedModal.subtitle'),
        t<string>('common.buttons.goBackAnyway'),
        t<string>('common.buttons.cancel'),
      );
    }
  });

  const onContinue = useStableCallback(() => {
    const { dipolesToAdd, spacesToRemove } = dipoleArrangement(
      spaces,
      initialDipoleIds,
      nonDipoleIds,
      state.selection,
    );
    services.dispatch(
      updateSpaceArrangement({
        variables: { panelId: panel.panelId, dipolesToAdd, spacesToRemove },
        // Moving on waits for the save to complete; a failure is reported and the user stays here
        // with the selection intact.
        onComplete: () => services.navigate(Routes.PANEL_UNUSED_CONFIG),
        onError: services.reportSaveFailure,
      }),
    );
  });

  return { dipoleIds, reserved, isLoading, onPress, onBack, onContinue };
}
