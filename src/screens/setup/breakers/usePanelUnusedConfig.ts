/*
 * Runs the screen where breaker positions are marked as unused, from the panel record in the store
 * and a set of marks kept in local state. A tap is classified by `unusedTap` and then toggles the
 * mark, shows a notice or asks an overwrite question. Going back and continuing both derive their
 * lists from the same marks, so the check for unsaved changes and the saved arrangement cannot
 * drift apart.
 */
import { useMemo, useState } from 'react';

import { updateSpaceArrangement } from '@/api/panel/breakers';
import { ModalButtonEvents } from '@/app/emitters';
import { Routes } from '@/navigation/routes';
import { ModalTypes } from '@/store/slices/alertSlice';
import {
  configuredSpacesSelector,
  initDipoleIdsSelector,
  panelSelector,
  reservedBreakersSelector,
} from '@/store/selectors/panelSelectors';
import { t } from '@/texts/translator';
import { useIsLoading, useLayoutSelector, useLayoutServices, useOverwriteQuestion } from './layoutWiring';
import {
  arrangementIsEmpty,
  startUnusedConfig,
  toggleMark,
  unusedArrangement,
  unusedTap,
} from './unusedConfig.logic';
import { useStableCallback } from './useStableCallback';

const APPLY = ModalButtonEvents.PANEL_UNUSED_CONFIG_APPLY_CHANGES;

export function usePanelUnusedConfig() {
  const services = useLayoutServices();
  const panel = useLayoutSelector(panelSelector);
  const { initialDipoleIds, nonDipoleIds } = useLayoutSelector(initDipoleIdsSelector);
  const configured = useLayoutSelector(configuredSpacesSelector);
  const reserved = useLayoutSelector(reservedBreakersSelector);
  const isLoading = useIsLoading();
  const spaces = useMemo(() => panel.spaces ?? [], [panel.spaces]);

  // The initialiser runs on the first render only: a later change to the panel record does not
  // reset the marks made here.
  const [state, setState] = useState(() =>
    startUnusedConfig(panel.emptyBreakers, configured.configuredMonopoles),
  );
  const emptyBreakerIds = useMemo(() => new Set(state.marks), [state.marks]);
  // A function, so the lists are worked out on leaving or saving and not on every render. It reads
  // the marks of its own render, which `useStableCallback` keeps the latest.
  const lists = () => unusedArrangement(spaces, initialDipoleIds, nonDipoleIds, reserved, state.marks);

  // The answer comes some time after the tap, so the toggle works on the state current by then,
  // not on the one the question was asked with.
  const askOverwrite = useOverwriteQuestion(APPLY, 'monopoleId', (tab) =>
    setState((current) => toggleMark(current, tab)),
  );

  const onPress = useStableCallback((tab: number) => {
    const outcome = unusedTap(tab, state, initialDipoleIds, spaces);
    if (outcome.kind === 'toggle') {
      setState((current) => toggleMark(current, tab));
    } else if (outcome.kind === 'dipoleNotice') {
      services.showModal({
        modalType: ModalTypes.INFO,
        modalTitle: t<string>('screens.PanelUnusedConfig.dipoleModal.title'),
        modalMessage: t<string>('screens.PanelUnusedConfig.dipoleModal.subtitle'),
        buttons: [
          {
            text: t<string>('common.buttons.goBack'),
            variant: 'primary',
            onPressEvent: ModalButtonEvents.CLOSE_AND_GO_BACK,
          },
        ],
      });
    } else {
      // No mark changes yet; that is left to the callback given to `useOverwriteQuestion`.
      askOverwrite(tab, outcome.names);
    }
  });

  const onBack = useStableCallback(() => {
    if (arrangementIsEmpty(lists())) {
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
    const { monopolesToAdd, spacesToRemove } = lists();
    services.dispatch(
      updateSpaceArrangement({
        variables: { panelId: panel.panelId, monopolesToAdd, spacesToRemove, initEmptyBreakers: true },
        // The next screen opens only once the save reports completion.
        onComplete: () => services.navigate(Routes.PANEL_RENAME_CONFIG),
        onError: services.reportSaveFailure,
      }),
    );
  });

  return { dipoleIds: initialDipoleIds, emptyBreakerIds, reserved, isLoading, onPress, onBack, onContinue };
}
