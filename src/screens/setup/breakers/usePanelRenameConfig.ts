/*
 * Supplies the overview screen on which breakers are labelled one by one. It holds no edits
 * itself: a press navigates to the rename or loads screen, those change the store, and the
 * selectors bring the result back here. The only local state is a snapshot of the named spaces,
 * which tells whether leaving needs a question.
 */
import { useMemo, useState } from 'react';

import { LoadsType } from '@/catalogue/loadsType';
import { Routes } from '@/navigation/routes';
import {
  initDipoleIdsSelector,
  isUpstreamEnabledSelector,
  namedSpacesSelector,
  panelSelector,
  reservedBreakersSelector,
  spacesNamesRatingsSelector,
  upstreamDownstreamSpacesSelector,
} from '@/store/selectors/panelSelectors';
import { t } from '@/texts/translator';
import { useLayoutSelector, useLayoutServices } from './layoutWiring';
import {
  breakersLeftToLabel,
  loadsRowState,
  namedSpacesUnchanged,
  opensRename,
  parseBreakerInfo,
  ratingsByTab,
} from './renameConfig.logic';
import { useStableCallback } from './useStableCallback';

export function usePanelRenameConfig() {
  const services = useLayoutServices();
  const panel = useLayoutSelector(panelSelector);
  const named = useLayoutSelector(namedSpacesSelector);
  const { initialDipoleIds } = useLayoutSelector(initDipoleIdsSelector);
  const reserved = useLayoutSelector(reservedBreakersSelector);
  const groups = useLayoutSelector(upstreamDownstreamSpacesSelector);
  const upstreamEnabled = useLayoutSelector(isUpstreamEnabledSelector);
  const { breakerNames } = useLayoutSelector(spacesNamesRatingsSelector);
  // The `?? []` fallback would be a new array on each render. Memoising it, here and on the next
  // line, keeps parsedBreakers from being recomputed when nothing changed.
  const spaces = useMemo(() => panel.spaces ?? [], [panel.spaces]);
  const emptyBreakers = useMemo(() => panel.emptyBreakers ?? [], [panel.emptyBreakers]);
  // Starts as the names found on the first render and moves forward only in onSave.
  const [baseline, setBaseline] = useState(named);

  const parsedBreakers = useMemo(
    () =>
      parseBreakerInfo(
        initialDipoleIds,
        new Set(emptyBreakers),
        reserved,
        breakerNames,
        ratingsByTab(spaces),
      ),
    [initialDipoleIds, emptyBreakers, reserved, breakerNames, spaces],
  );
  const left = breakersLeftToLabel(spaces, named);

  const onPressBreaker = useStableCallback((id: number) => {
    // Breaker ids start at 1 and the array at 0, so breaker 1 reads index 0 and breaker 32 reads
    // index 31. An id outside the array gives undefined and the press is ignored.
    const info = parsedBreakers[id - 1];
    if (info && opensRename(info, emptyBreakers))
      services.navigate(Routes.PANEL_RENAME_BREAKER, { tabNumber: id });
  });
  const openUpstream = useStableCallback(() =>
    services.navigate(Routes.PANEL_LOADS, { loadsType: LoadsType.UPSTREAM }),
  );
  const openFeedThrough = useStableCallback(() =>
    services.navigate(Routes.PANEL_LOADS, { loadsType: LoadsType.FEED_THROUGH }),
  );

  const onBack = useStableCallback(() => {
    // `named` follows the store, so a breaker renamed on the other screen makes it differ from the
    // baseline and brings up the question.
    if (namedSpacesUnchanged(baseline, named)) {
      services.goBack();
    } else {
      services.askBeforeLeaving(
        t<string>('common.unsavedModal.title'),
        t<string>('screens.PanelRenameBreaker.leave.message'),
        t<string>('screens.PanelRenameBreaker.leave.dontSave'),
        t<string>('common.buttons.cancel'),
      );
    }
  });

  const onSave = useStableCallback(() => {
    if (left !== 0) return;
    // Moves the baseline before navigating, so coming back from the checklist to this mounted
    // screen and pressing back does not ask about names already accepted.
    setBaseline(named);
    services.navigate(Routes.INSTALL_CHECKLIST);
  });

  // The upstream row is undefined when the panel does not have it enabled, while feed-through is
  // given in either case.
  return {
    parsedBreakers,
    countText: t<string>('screens.PanelRenameConfig.missingBreakers', { count: left }),
    canSave: left === 0,
    upstream: upstreamEnabled ? loadsRowState(groups[LoadsType.UPSTREAM]) : undefined,
    feedThrough: loadsRowState(groups[LoadsType.FEED_THROUGH]),
    onPressBreaker,
    openUpstream,
    openFeedThrough,
    onBack,
    onSave,
  };
}
