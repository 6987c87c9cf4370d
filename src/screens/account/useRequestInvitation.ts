/*
 * Connects the invitation form to requestInvitation, handing the logic its effects as callbacks.
 * The typed address and the error text belong to this hook, while the loading flag lives in the
 * app store and is shared with whatever else reads it. A submit sends the address held by the last
 * render.
 */
import { useState } from 'react';
import { Keyboard } from 'react-native';

import { showGenericErrorAlert } from '@/app/modalHelpers';
import { useServices } from '@/app/servicesContext';
import { errorMessage, log } from '@/lib/log';
import { Routes } from '@/navigation/routes';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/hooks';
import { isPhoneConnectedToNetworkSelector, setIsLoading } from '@/store/slices/appSlice';
import { requestInvitation } from './requestInvitation.logic';

/** The invitation request: the typed address, its error text, and the post to the resend endpoint. */
export function useRequestInvitation() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { config, navigation, errorReporter } = useServices();
  const isLoading = useAppSelector((state) => state.app.isLoading);
  const [email, setEmail] = useState('');
  const [error, setError] = useState('');

  const submit = async () => {
    // Read from the store at press time: isLoading above is the last render's value and could
    // still be false on a quick second press.
    if (store.getState().app.isLoading) return;
    await requestInvitation(
      {
        dismissKeyboard: Keyboard.dismiss,
        setError,
        setLoading: (value) => dispatch(setIsLoading(value)),
        endpoint: async () => {
          // Looked up on each call, so a changed environment selection counts without a remount. A
          // missing key becomes an empty string, but a missing URL throws.
          const environment = await config.getSelectedEnvironment();
          const url = environment.RESEND_INVITATION_URL;
          if (!url) throw new Error('This build has no invitation endpoint');
          return { url, key: environment.RESEND_INVITATION_KEY ?? '' };
        },
        fetch: (url, init) => fetch(url, init),
        isConnected: () => isPhoneConnectedToNetworkSelector(store.getState()),
        report: (failure) => {
          log.warn('The invitation request failed:', errorMessage(failure));
          errorReporter.captureException(failure, { step: 'requestInvitation' });
        },
        showGenericErrorAlert: () => dispatch(showGenericErrorAlert()),
        showNotice: (typed) => navigation.navigate(Routes.REQUEST_INVITE, { email: typed }),
      },
      email,
    );
  };

  return {
    email,
    error,
    isLoading,
    setEmail: (text: string) => {
      setEmail(text);
      setError('');
    },
    submit,
  };
}
