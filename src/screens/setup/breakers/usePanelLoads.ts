/*
 * Runs the form for a load group, either upstream or feed-through, from naming to saving and
 * removal. The route picks the side, the store supplies its current group, and edits stay in local
 * state until saved. Saving updates the group or creates it, while removal first passes through a
 * modal whose button comes back as an event. Both paths leave the screen once the work is
 * complete.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useMemo, useState } from 'react';

import { createSpace, removeSpace, updateSpace } from '@/api/panel/breakers';
import { ModalButtonEvents } from '@/app/emitters';
import { LoadsType } from '@/catalogue/loadsType';
import { makeDropdownData } from '@/components/Dropdown';
import type { Routes } from '@/navigation/routes';
import type { SetupStackParamList } from '@/navigation/types';
import {
  panelSelector,
  spacesNamesRatingsSelector,
  upstreamDownstreamSpacesSelector,
} from '@/store/selectors/panelSelectors';
import { removeSpaceData } from '@/store/slices/panelSlice';
import { t } from '@/texts/translator';
import {
  closeButton,
  useIsLoading,
  useLayoutSelector,
  useLayoutServices,
  useModalButtonEvent,
} from './layoutWiring';
import {
  canSaveLoads,
  isDuplicateLoadsName,
  isPowerwallCase,
  loadsRemoval,
  loadsSave,
  loadsTextKeys,
  pressBackupCard,
  startLoadsForm,
  type LoadsForm,
} from './loads.logic';
import { useStableCallback } from './useStableCallback';

export function usePanelLoads() {
  const services = useLayoutServices();
  const { params } = useRoute<RouteProp<SetupStackParamList, Routes.PANEL_LOADS>>();
  // Anything but an explicit upstream value, missing params included, is treated as feed-through,
  // so the lookup by side below always has a valid key.
  const loadsType = params?.loadsType === LoadsType.UPSTREAM ? LoadsType.UPSTREAM : LoadsType.FEED_THROUGH;
  const panel = useLayoutSelector(panelSelector);
  const groups = useLayoutSelector(upstreamDownstreamSpacesSelector);
  const group = groups[loadsType];
  const { breakerNames } = useLayoutSelector(spacesNamesRatingsSelector);
  const isLoading = useIsLoading();

  // Read from the group once, on the first render; a later change of the group does not overwrite
  // the user's edits.
  const [form, setForm] = useState<LoadsForm>(() => startLoadsForm(group));
  const [duplicate, setDuplicate] = useState(false);
  const names = useMemo(
    () => (panel.dropdownData?.branchNames ?? []).map((entry) => makeDropdownData(entry.name)),
    [panel.dropdownData?.branchNames],
  );

  const chooseName = useStableCallback((name: string) => {
    setForm((current) => ({ ...current, name }));
    // The name is stored even when it is a duplicate, so the field shows the choice next to the
    // warning.
    setDuplicate(isDuplicateLoadsName(name, group, breakerNames));
  });
  const pressYes = useStableCallback(() =>
    setForm((current) => ({ ...current, backup: pressBackupCard(current.backup, 'yes') })),
  );
  const pressNo = useStableCallback(() =>
    setForm((current) => ({ ...current, backup: pressBackupCard(current.backup, 'no') })),
  );

  const done = () => {
    setForm((current) => ({ ...current, name: '' }));
    services.goBack();
  };

  const onSave = useStableCallback(() => {
    // Checked again here because the flag is set only when a name is chosen: it starts false for
    // the prefilled name, and the stored names may have changed since.
    if (isDuplicateLoadsName(form.name, group, breakerNames)) {
      setDuplicate(true);
      return;
    }
    setDuplicate(false);
    const save = loadsSave(panel.panelId, loadsType, group, form);
    if (save.kind === 'update') {
      services.dispatch(
        updateSpace({ variables: save.variables, onComplete: done, onError: services.reportSaveFailure }),
      );
    } else {
      // Taken before the dispatch, so the completion callback removes the local copy that this
      // save replaced. If creating fails, that copy is kept.
      const replaced = save.replacesLocalId;
      services.dispatch(
        createSpace({
          variables: save.variables,
          onComplete: () => {
            // The group kept on the phone is now the cloud's: drop the local copy so only one remains.
            if (replaced) services.dispatch(removeSpaceData({ spaceIds: [replaced] }));
            done();
          },
          onError: services.reportSaveFailure,
        }),
      );
    }
  });

  // Only opens the question. The remove button carries an event, and the handler below does the
  // removal.
  const confirmRemoval = useStableCallback(() =>
    services.showModal({
      modalTitle: t<string>('screens.PanelLoads.removeModal.title'),
      modalMessage: t<string>('screens.PanelLoads.removeModal.subtitle'),
      buttons: [
        {
          text: t<string>('screens.PanelLoads.removeModal.remove'),
          variant: 'plain',
          onPressEvent: ModalButtonEvents.PANEL_LOADS_ON_REMOVE,
        },
        closeButton(t<string>('common.buttons.cancel')),
      ],
    }),
  );

  useModalButtonEvent(ModalButtonEvents.PANEL_LOADS_ON_REMOVE, () => {
    // Read straight from the store when the event arrives, so the removal acts on the group as it
    // is then and not as it was when the modal opened.
    const stored = upstreamDownstreamSpacesSelector(services.getState())[loadsType];
    const removal = loadsRemoval(panel.panelId, loadsType, stored);
    if (removal.kind === 'remote') {
      services.dispatch(
        removeSpace({
          variables: removal.variables,
          onComplete: () => services.goBack(),
          onError: services.reportSaveFailure,
        }),
      );
    } else {
      // A group that exists only locally needs no request, just its data dropped. With nothing
      // stored, the screen simply closes.
      if (removal.kind === 'local') services.dispatch(removeSpaceData({ spaceIds: [removal.spaceId] }));
      services.goBack();
    }
  });

  const keys = loadsTextKeys(loadsType);
  // The hardware can change the label of the name field, so it is chosen apart from the title and
  // subtitle, which depend on the side alone.
  const nameLabel = isPowerwallCase(loadsType, panel.hardware)
    ? t<string>('screens.PanelLoads.upstreamLabel')
    : t<string>('screens.PanelLoads.groupLabel');
  return {
    loadsType,
    title: t<string>(keys.title),
    subtitle: t<string>(keys.subtitle),
    nameLabel,
    names,
    form,
    duplicate,
    hasGroup: group !== undefined,
    canSave: canSaveLoads(form, loadsType),
    isLoading,
    chooseName,
    pressYes,
    pressNo,
    onSave,
    confirmRemoval,
    onBack: services.goBack,
  };
}
