/*
 * Runs the form that names one breaker and sets its rating, kind and switches. The tab number from
 * the route selects the stored space, and a starting form is taken from it once. Edits go into a
 * second copy, which is compared with the start on the way back and turned into update variables
 * on save. Turning on load shedding goes through a modal, whose answer returns as an event and is
 * then written to the form.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useMemo, useState } from 'react';

import { updateSpace } from '@/api/panel/breakers';
import { ModalButtonEvents } from '@/app/emitters';
import type { BreakerType } from '@/catalogue/enumerations';
import { makeDropdownData } from '@/components/Dropdown';
import type { Routes } from '@/navigation/routes';
import type { SetupStackParamList } from '@/navigation/types';
import { ModalTypes, type ModalTextPiece, type ShowModalPayload } from '@/store/slices/alertSlice';
import {
  breakersRatingsSelector,
  configuredHardwareSelector,
  panelSelector,
  spaceByTabNumberSelector,
  spacesNamesRatingsSelector,
} from '@/store/selectors/panelSelectors';
import { t } from '@/texts/translator';
import {
  closeButton,
  useIsLoading,
  useLayoutSelector,
  useLayoutServices,
  useModalButtonEvent,
} from './layoutWiring';
import {
  BREAKER_NAME_MAX,
  canSaveBreaker,
  cleanBreakerName,
  formCards,
  isCardSelected,
  isDuplicateBreakerName,
  KEPT_FORM,
  keptFormName,
  pressFormCard,
  pressHushload,
  renameFormsEqual,
  renameSaveVariables,
  startRenameForm,
  storageModelOf,
  switchRows,
  type RenameForm,
} from './renameBreaker.logic';
import { useStableCallback } from './useStableCallback';

const leftAligned = { textStyle: { textAlign: 'left' as const } };

/** Text pieces drawn in a row, those at `bold` in the bold face. */
const boldPieces = (pieces: readonly string[], bold: readonly number[]): ModalTextPiece[] =>
  pieces.map((text, index) => ({ text, bold: bold.includes(index) }));

export function usePanelRenameBreaker() {
  const services = useLayoutServices();
  const { params } = useRoute<RouteProp<SetupStackParamList, Routes.PANEL_RENAME_BREAKER>>();
  // A missing param gives NaN here, not undefined.
  const tabNumber = Number(params?.tabNumber);
  const panel = useLayoutSelector(panelSelector);
  const space = useLayoutSelector(spaceByTabNumberSelector(tabNumber));
  const { breakerNames } = useLayoutSelector(spacesNamesRatingsSelector);
  const hasStorage = useLayoutSelector(configuredHardwareSelector);
  const ratings = useLayoutSelector(breakersRatingsSelector(panel.partNumber));
  const isLoading = useIsLoading();

  // State without a setter, so these values stay as they were on the first render even if the save
  // or another update changes the space or the hardware while the screen is open.
  const [fixed] = useState(() => ({
    isDipole: Boolean(space?.branch?.dipole),
    storageModel: storageModelOf(panel.hardware),
  }));
  // The untouched baseline. onBack compares the form with it, so it must not follow later store
  // updates.
  const [start] = useState(() => startRenameForm(space));
  const [keptForm] = useState(() => keptFormName(space));
  const [form, setForm] = useState<RenameForm>(start);
  const [duplicate, setDuplicate] = useState(false);

  const names = useMemo(
    () => (panel.dropdownData?.branchNames ?? []).map((entry) => makeDropdownData(entry.name)),
    [panel.dropdownData?.branchNames],
  );
  // No ratings are offered before a form is picked or while the kept form stands, as neither is a
  // key into the ratings. A form without an entry there gives an empty list as well.
  const ratingItems = useMemo(
    () =>
      form.breakerType === null || form.breakerType === KEPT_FORM
        ? []
        : (ratings[form.breakerType] ?? []).map((rating) => ({
            value: rating.ratingKey,
            label: rating.label,
          })),
    [ratings, form.breakerType],
  );

  const chooseName = useStableCallback((chosen: string) => {
    // Cleaned before both the state update and the check, so the duplicate test sees the very text
    // that goes into the form.
    const name = cleanBreakerName(chosen);
    setForm((current) => ({ ...current, name }));
    setDuplicate(isDuplicateBreakerName(name, tabNumber, breakerNames));
  });
  const chooseRating = useStableCallback((rating: string) => setForm((current) => ({ ...current, rating })));
  // The whole current form is handed to pressFormCard, so a card press can affect more than the
  // breaker type.
  const pressCard = useStableCallback((breakerType: BreakerType) =>
    setForm((current) => pressFormCard(current, breakerType)),
  );
  const toggleAlwaysOn = useStableCallback(() =>
    setForm((current) => ({ ...current, alwaysOn: !current.alwaysOn })),
  );
  const toggleNeverBackup = useStableCallback(() =>
    setForm((current) => ({ ...current, isNeverBackup: !current.isNeverBackup })),
  );
  const toggleHushload = useStableCallback(() => {
    // Switching off needs no question and ends here. In the other case the form is left alone
    // until one of the modal's buttons is pressed.
    if (pressHushload(form).kind === 'off') {
      setForm((current) => ({ ...current, isSheddable: false }));
      return;
    }
    services.showModal({
      modalTitle: t<string>('common.unsavedModal.title'),
      modalMessage: boldPieces(t<string[]>('screens.PanelRenameBreaker.switches.shed.modalMsg'), [1, 3]),
      modalStyleProps: { textStyle: { fontSize: 15 } },
      buttons: [
        {
          text: t<string>('common.buttons.enable'),
          variant: 'warning',
          onPressEvent: ModalButtonEvents.ENABLE_SHEDDABLE,
        },
        {
          text: t<string>('common.buttons.cancel'),
          variant: 'primary',
          onPressEvent: ModalButtonEvents.DISABLE_SHEDDABLE,
        },
      ],
    });
  });
  useModalButtonEvent(ModalButtonEvents.ENABLE_SHEDDABLE, () =>
    setForm((current) => ({ ...current, isSheddable: true })),
  );
  // Cancel writes false instead of doing nothing, so the switch ends up off whatever it held
  // before.
  useModalButtonEvent(ModalButtonEvents.DISABLE_SHEDDABLE, () =>
    setForm((current) => ({ ...current, isSheddable: false })),
  );

  // Shared frame of the three help texts: an info modal with left-aligned text and a single close
  // button.
  const help = (title: string, message: ShowModalPayload['modalMessage']) =>
    services.showModal({
      modalType: ModalTypes.INFO,
      modalTitle: title,
      modalMessage: message,
      modalStyleProps: leftAligned,
      buttons: [closeButton(t<string>('common.buttons.close'))],
    });
  const helpAlwaysOn = useStableCallback(() =>
    help(
      t<string>('screens.PanelRenameBreaker.switches.network.modal.title'),
      t<string>('screens.PanelRenameBreaker.switches.network.modal.alert'),
    ),
  );
  // The storage model comes from the values fixed at the start, so the title names the same one
  // each time it is opened.
  const helpBackup = useStableCallback(() =>
    help(
      t<string>('screens.PanelRenameBreaker.switches.power.modal.title', {
        storageModel: fixed.storageModel,
      }),
      t<string>('screens.PanelRenameBreaker.switches.power.modal.alert'),
    ),
  );
  // A panel without a main breaker value puts empty text in its place. Only the second piece is
  // bold.
  const helpHushload = useStableCallback(() =>
    help(
      t<string>('screens.PanelRenameBreaker.switches.shed.helpModal.title'),
      boldPieces(
        t<string[]>('screens.PanelRenameBreaker.switches.shed.helpModal.alert', {
          mainBreaker: panel.mainBreakerA ?? '',
        }),
        [1],
      ),
    ),
  );

  const onSave = useStableCallback(() => {
    // Repeats the check made in chooseName, because a name that came with the starting form has
    // not been through it. A duplicate stops the save before anything is sent.
    if (isDuplicateBreakerName(form.name, tabNumber, breakerNames)) {
      setDuplicate(true);
      return;
    }
    setDuplicate(false);
    const variables = renameSaveVariables(panel.panelId, space, form);
    // When no variables can be built, the save ends quietly: no request, no message, and the
    // screen stays open.
    if (!variables) return;
    services.dispatch(
      updateSpace({ variables, onComplete: () => services.goBack(), onError: services.reportSaveFailure }),
    );
  });

  const onBack = useStableCallback(() => {
    // Compared by renameFormsEqual, so an edit that is undone again, such as a switch pressed
    // twice, need not bring up the question.
    if (renameFormsEqual(form, start)) {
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

  // A 2-pole covers its own tab and the next one down the same column, two numbers on: tab 5 gives
  // one line for 5 and one for 7. The kind fixed at the start decides this, not the form being
  // edited.
  const title = fixed.isDipole
    ? `${t<string>('common.breakers.breakerId', { id: tabNumber })}\n${t<string>('common.breakers.diPoleId', { id: tabNumber + 2 })}`
    : t<string>('common.breakers.breakerId', { id: tabNumber });

  // The returned values are derived afresh from the form on each render, so card selection, switch
  // rows and canSave follow an edit without state of their own. The kept-form note needs both the
  // kept choice and a name for it, and disappears as soon as another card is chosen.
  return {
    title,
    form,
    keptFormNote:
      form.breakerType === KEPT_FORM && keptForm
        ? t<string>('screens.PanelRenameBreaker.keptForm', { form: keptForm })
        : undefined,
    nameLengthNote: t<string>('screens.PanelRenameBreaker.nameCut', { max: BREAKER_NAME_MAX }),
    duplicate,
    names,
    ratingItems,
    cards: formCards(fixed.isDipole).map((card) => ({
      ...card,
      selected: isCardSelected(card, form.breakerType),
    })),
    rows: switchRows(form, fixed.isDipole, hasStorage),
    canSave: canSaveBreaker(form, duplicate, space?.spaceId),
    isLoading,
    chooseName,
    chooseRating,
    pressCard,
    toggleAlwaysOn,
    toggleNeverBackup,
    toggleHushload,
    helpAlwaysOn,
    helpBackup,
    helpHushload,
    onSave,
    onBack,
  };
}
