/*
 * Keeps the password form's three texts and two error texts, and passes them to
 * submitPasswordChange with functions that reach the directory client, the store and the modals.
 * The rules and the order of a submission live there; this hook supplies the effects. Between
 * submissions, typing clears the error belonging to a field and the check functions set it again.
 */
import { useState } from 'react';
import { Keyboard } from 'react-native';

import { ModalButtonEvents } from '@/app/emitters';
import { genericErrorButton, showGenericErrorAlert } from '@/app/modalHelpers';
import { useServices } from '@/app/servicesContext';
import { checkPassword, checkRepeatPassword } from '@/lib/validators';
import { useAppDispatch, useAppStore } from '@/store/hooks';
import { ModalTypes, showModal } from '@/store/slices/alertSlice';
import { isPhoneConnectedToNetworkSelector, setIsLoading } from '@/store/slices/appSlice';
import { t } from '@/texts/translator';
import { submitPasswordChange, type ChangePasswordErrors } from './changePassword.logic';

/** The password change: the directory's client is asked directly, for the user signed in now. */
export function useChangePassword() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { auth } = useServices();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [repeat, setRepeat] = useState('');
  const [currentError, setCurrentError] = useState('');
  const [nextError, setNextError] = useState('');
  const [isLoading, setLoading] = useState(false);

  // Replaces both error texts at once; the new password and its repetition share the second.
  const setErrors = (errors: ChangePasswordErrors) => {
    setCurrentError(errors.current);
    setNextError(errors.next);
  };

  const submit = async () => {
    if (isLoading) return;
    Keyboard.dismiss();
    await submitPasswordChange(
      {
        setLoading: (value) => {
          // The local flag turns away further presses and goes to the screen, while the dispatch
          // sets the app's shared loading state.
          setLoading(value);
          dispatch(setIsLoading(value));
        },
        changePassword: async (oldPassword, newPassword) => {
          // The user is asked for at submission rather than kept in state. If that lookup rejects,
          // changePassword rejects too, just as for a refused change.
          const user = await auth.getCurrentUser();
          await auth.changePassword(user, oldPassword, newPassword);
        },
        // Reads the store at the moment of the call, so the answer is not tied to the last render.
        isConnected: () => isPhoneConnectedToNetworkSelector(store.getState()),
        showSuccess: () =>
          dispatch(
            showModal({
              modalType: ModalTypes.INFO,
              modalTitle: t<string>('screens.ChangePassword.updatedModal.title'),
              modalMessage: t<string>('screens.ChangePassword.updatedModal.subtitle'),
              buttons: genericErrorButton(
                ModalButtonEvents.CLOSE_AND_GO_BACK,
                t<string>('common.buttons.goBack'),
              ),
            }),
          ),
        showGenericErrorAlert: () => dispatch(showGenericErrorAlert()),
      },
      { current, next, repeat },
      setErrors,
    );
  };

  return {
    current,
    next,
    repeat,
    currentError,
    nextError,
    isLoading,
    setCurrent: (text: string) => {
      setCurrent(text);
      setCurrentError('');
    },
    setNext: (text: string) => {
      setNext(text);
      setNextError('');
    },
    // Clears the new password's error, because a mismatch is reported there and editing either
    // field may resolve it.
    setRepeat: (text: string) => {
      setRepeat(text);
      setNextError('');
    },
    // Only sets the error for an empty field; removing it is left to typing or to the next
    // submission.
    checkCurrent: () => {
      if (!current) setCurrentError(t<string>('errors.emptyPassword'));
    },
    checkNext: () => checkPassword(next, setNextError),
    checkRepeat: () => checkRepeatPassword(next, repeat, setNextError),
    submit,
  };
}
