import { useCallback, useEffect, useMemo } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { ModalButtonEmitter, ModalButtonEvents } from '../../../app/emitters';
import { handleBackButtons } from '../../../app/modalHelpers';
import { getErrorData } from '../../../api/request';
import { describeRequestError } from '../../../api/graphqlClient';
import { isUnusableAnswerError } from '../../../api/panel/answers';
import { NavigationService } from '../../../navigation/navigationService';
import type { Routes } from '../../../navigation/routes';
import {
  ModalTypes,
  showModal,
  type ModalButton,
  type ShowModalPayload,
} from '../../../store/slices/alertSlice';
import type { RootState } from '../../../store/store';
import { t } from '../../../texts/translator';
import { useStableCallback } from './useStableCallback';

export const useLayoutSelector = useSelector.withTypes<RootState>();

/** What the layout screens reach outside themselves: the store, navigation and the global modal. */
export function useLayoutServices() {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  return useMemo(
    () => ({
      dispatch,
      /** The store as it is now (a modal listener reads the pressed modal's buttons). */
      getState: () => store.getState(),
      goBack: () => NavigationService.goBack(),
      navigate: (route: Routes, params?: object) =>
        (NavigationService.navigate as (name: string, params?: object) => void)(route, params),
      showModal: (payload: ShowModalPayload) => dispatch(showModal(payload)),
      askBeforeLeaving: (title: string, message: string, leave: string, stay: string) =>
        dispatch(
          showModal({ modalTitle: title, modalMessage: message, buttons: handleBackButtons(leave, stay) }),
        ),
      /**
       * A failed save leaves the form as typed. The request road already showed failures that carry an
       * HTTP answer and unusable answers; any other failure (no answer at all) is said here.
       */
      reportSaveFailure: (error: unknown) => {
        const { errorStatusCode, errorMessage } = getErrorData(error);
        if ((errorStatusCode !== undefined && errorMessage) || isUnusableAnswerError(error)) return;
        dispatch(
          showModal({
            modalType: ModalTypes.ERROR,
            modalTitle: t<string>('errors.unknownTitle'),
            modalMessage: t<string>('screens.BreakerLayout.saveFailed', {
              reason: describeRequestError(error),
            }),
            buttons: [
              {
                text: t<string>('common.buttons.ok'),
                variant: 'primary',
                onPressEvent: ModalButtonEvents.CLOSE,
              },
            ],
          }),
        );
      },
    }),
    [dispatch, store],
  );
}

/** Listens to one modal button event while the screen is shown, and removes exactly that listener. */
export function useModalButtonEvent(event: ModalButtonEvents, handler: () => void): void {
  const stable = useStableCallback(handler);
  useEffect(() => {
    const subscription = ModalButtonEmitter.addListener(event, stable);
    return () => subscription.remove();
  }, [event, stable]);
}

export const closeButton = (text: string, variant: ModalButton['variant'] = 'primary'): ModalButton => ({
  text,
  variant,
  onPressEvent: ModalButtonEvents.CLOSE,
});

export const useIsLoading = () => useLayoutSelector((state) => state.app.isLoading);

export const useNoop = () => useCallback(() => {}, []);
