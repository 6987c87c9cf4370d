/*
 * Holds the address typed for a homeowner invitation, checks it and sends it with the building id
 * from the panel state. Leaving the field and submitting run the same check, and a submit goes on
 * only when that check gives an empty message. The request's outcome comes back through callbacks:
 * success opens the sent screen, while failure is turned into a title and text for an error modal.
 */
import { useState } from 'react';
import { Keyboard } from 'react-native';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { addHomeownerRequest } from '@/api/panel/handover';
import { loadingDelayOf, makeRequest } from '@/api/polling';
import { useRequestServices } from '@/api/useRequest';
import { getErrorData } from '@/api/request';
import { genericClosebutton } from '@/app/modalHelpers';
import { useNavigationService } from '@/app/servicesContext';
import { Routes } from '@/navigation/routes';
import { panelSelector } from '@/store/selectors/panelSelectors';
import { ModalTypes, showModal } from '@/store/slices/alertSlice';
import { isLoadingSelector } from '@/store/slices/appSlice';
import { t } from '@/texts/translator';
import { invitationEmailError, invitationErrorTitle, invitationSubmit } from './handover.logic';

/**
 * With a status code present, the text that `getErrorData` extracted is used. Without one, an
 * `Error` gives its own message and any other thrown value gives the empty text.
 */
function failureMessage(error: unknown): string {
  const { errorStatusCode, errorMessage } = getErrorData(error);
  if (errorStatusCode !== undefined) return errorMessage;
  return error instanceof Error ? error.message : '';
}

/** The homeowner invitation: the address field, its check, and the request. */
export function useHomeownerInvitation() {
  const navigation = useNavigationService();
  const requestServices = useRequestServices();
  const dispatch = useAppDispatch();
  const { building } = useAppSelector(panelSelector);
  const isLoading = useAppSelector(isLoadingSelector);
  const [email, setEmail] = useState('');
  const [error, setError] = useState('');

  // The result is returned as well as stored, because `error` keeps its old value until the next
  // render and `submit` needs the answer at once.
  const validate = () => {
    const message = invitationEmailError(email, t<string>('errors.emptyEmail'));
    setError(message);
    return message === '';
  };

  const showError = (title: string, message = '') =>
    dispatch(
      showModal({
        modalType: ModalTypes.ERROR,
        modalTitle: title,
        modalMessage: message,
        modalStyleProps: { titleStyle: { textAlign: 'center' } },
        buttons: genericClosebutton(),
      }),
    );

  const submit = () => {
    if (!validate()) return;
    Keyboard.dismiss();
    const decision = invitationSubmit(email, building?.buildingId);
    // `validate` has already run, but this return also narrows the type: `variables` can be read
    // below only once the other two kinds are ruled out.
    if (decision.kind === 'invalid') return;
    if (decision.kind === 'noBuilding') {
      // Nothing can be sent without the site: say so rather than doing nothing.
      showError(t<string>('errors.unknownTitle'), t<string>('screens.CompleteScreen.noBuilding'));
      return;
    }
    void makeRequest(
      {
        ...addHomeownerRequest(decision.variables, loadingDelayOf(requestServices)),
        // Placed after the spread, so these callbacks win over any of the same name in the
        // request.
        onComplete: () =>
          navigation.navigate(Routes.INVITATION_SENT, { homeownerEmail: decision.variables.email }),
        onError: (failure) => {
          const message = failureMessage(failure);
          const fallback = t<string>('errors.unknownTitle');
          const title = invitationErrorTitle(message, fallback);
          // Without a sentence to make a title of, the cloud's words still show under the general title.
          showError(title, title === fallback ? message : '');
        },
      },
      requestServices,
    );
  };

  return {
    email,
    error,
    isLoading,
    // Typing removes the message at once; the new text is not checked until the next blur or
    // submit.
    onChangeText: (text: string) => {
      setEmail(text);
      setError('');
    },
    onBlur: validate,
    submit,
    skip: () => navigation.navigate(Routes.SHARE_BREAKER_MAP, { homeownersEmpty: true }),
  };
}
