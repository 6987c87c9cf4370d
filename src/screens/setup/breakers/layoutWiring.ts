import { useMemo } from 'react';

import { isUnusableAnswerError } from '@/api/panel/answers';
import { getErrorData } from '@/api/request';
import { ModalButtonEvents } from '@/app/emitters';
import { showHandleBackAlert } from '@/app/modalHelpers';
import { useNavigationService } from '@/app/servicesContext';
import { errorMessage } from '@/lib/log';
import type { Routes } from '@/navigation/routes';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/hooks';
import { ModalTypes, showModal, type ModalButton, type ShowModalPayload } from '@/store/slices/alertSlice';
import { t } from '@/texts/translator';

import { useModalButtonEvent } from '@/components/hooks';
import { overwriteMessage, payloadOfFirstButton } from './layoutShared.logic';
export { useModalButtonEvent } from '@/components/hooks';
export const useLayoutSelector = useAppSelector;

/** What the layout screens reach outside themselves: the store, navigation and the global modal. */
export function useLayoutServices() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useNavigationService();
  return useMemo(
    () => ({
      dispatch,
      /** The store as it is now (a modal listener reads the pressed modal's buttons). */
      getState: () => store.getState(),
      goBack: () => navigation.goBack(),
      navigate: (route: Routes, params?: object) =>
        (navigation.navigate as (name: string, params?: object) => void)(route, params),
      showModal: (payload: ShowModalPayload) => dispatch(showModal(payload)),
      askBeforeLeaving: (title: string, message: string, leave: string, stay: string) =>
        dispatch(showHandleBackAlert(title, message, leave, stay)),
      /**
       * A failed save leaves the form as typed. The request road already showed failures that carry an
       * HTTP answer, and unusable answers; any other failure (no answer at all) is said here.
       */
      reportSaveFailure: (error: unknown) => {
        const { errorStatusCode, errorMessage: shown } = getErrorData(error);
        if ((errorStatusCode !== undefined && shown) || isUnusableAnswerError(error)) return;
        dispatch(
          showModal({
            modalType: ModalTypes.ERROR,
            modalTitle: t<string>('errors.unknownTitle'),
            modalMessage: t<string>('screens.BreakerLayout.saveFailed', { reason: errorMessage(error) }),
            buttons: [closeButton(t<string>('common.buttons.ok'))],
          }),
        );
      },
    }),
    [dispatch, store, navigation],
  );
}

export const closeButton = (text: string, variant: ModalButton['variant'] = 'primary'): ModalButton => ({
  text,
  variant,
  onPressEvent: ModalButtonEvents.CLOSE,
});

export const useIsLoading = () => useLayoutSelector((state) => state.app.isLoading);

/**
 * The overwrite question of the 2-pole and empty-space screens: `ask(tab, names)` opens it with the tab in
 * its first button's payload under `payloadKey`; "Select Anyway" reads the tab back and calls `apply`.
 */
export function useOverwriteQuestion(
  event: ModalButtonEvents,
  payloadKey: string,
  apply: (tab: number) => void,
) {
  const services = useLayoutServices();
  useModalButtonEvent(event, () => {
    const payload = payloadOfFirstButton<Record<string, unknown>>(
      services.getState().alert.modal.buttons,
      event,
    );
    const tab = payload?.[payloadKey];
    if (typeof tab === 'number') apply(tab);
  });
  return (tab: number, names: string[]) =>
    services.showModal({
      modalTitle: t<string>('common.unsavedModal.title'),
      modalMessage: overwriteMessage(names),
      buttons: [
        {
          text: t<string>('common.buttons.select'),
          variant: 'plain',
          onPressEvent: event,
          payload: { [payloadKey]: tab },
        },
        closeButton(t<string>('common.buttons.cancel')),
      ],
    });
}
