/*
 * Holds the account form's text in local state, apart from the user record in the store. Saving
 * validates both fields and dispatches the update; leaving compares the text with the record and
 * either goes back at once or asks first. The record is read in two ways: a copy frozen at mount
 * gives the starting text, the id and the e-mail, while the live one serves the comparison on
 * leaving.
 */
import { useState } from 'react';
import { Keyboard } from 'react-native';

import { showHandleBackAlert } from '@/app/modalHelpers';
import { useServices } from '@/app/servicesContext';
import { updateCurrentUserInformation } from '@/api/user';
import { checkName, checkPhone } from '@/lib/validators';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { t } from '@/texts/translator';
import { profileChanged, profileErrors } from './profile.logic';

/** Account information: the form starts from the user record as it is when the screen first shows. */
export function useProfile() {
  const dispatch = useAppDispatch();
  const { navigation } = useServices();
  const user = useAppSelector((state) => state.user);
  const isLoading = useAppSelector((state) => state.app.isLoading);
  // The initializer runs on the first render alone, so a later change of the user record does not
  // overwrite what is being typed. Missing values become empty strings, which keeps the inputs
  // controlled.
  const [record] = useState(() => ({
    userId: user.userId,
    fullName: user.fullName ?? '',
    phoneNumber: user.phoneNumber ?? '',
    email: user.email ?? '',
  }));
  const [fullName, setFullName] = useState(record.fullName);
  const [phoneNumber, setPhoneNumber] = useState(record.phoneNumber);
  const [nameError, setNameError] = useState('');
  const [phoneError, setPhoneError] = useState('');

  const save = () => {
    const errors = profileErrors({ fullName, phoneNumber });
    // Both error texts are set before the early return, so a field that has been corrected loses
    // its old error even while the other still fails.
    setNameError(errors?.name ?? '');
    setPhoneError(errors?.phone ?? '');
    if (errors) return;
    Keyboard.dismiss();
    dispatch(updateCurrentUserInformation({ userId: record.userId, fullName, phoneNumber }));
  };

  const leave = () => {
    // The record as it is now: after a save it holds what was saved.
    if (
      !profileChanged({ fullName: user.fullName, phoneNumber: user.phoneNumber }, { fullName, phoneNumber })
    ) {
      navigation.goBack();
      return;
    }
    dispatch(
      showHandleBackAlert(
        t<string>('common.unsavedModal.title'),
        t<string>('common.unsavedModal.subtitle'),
        t<string>('common.buttons.leave'),
        t<string>('common.buttons.stay'),
      ),
    );
  };

  return {
    email: record.email,
    fullName,
    phoneNumber,
    nameError,
    phoneError,
    isLoading,
    setFullName: (text: string) => {
      setFullName(text);
      setNameError('');
    },
    setPhoneNumber: (text: string) => {
      setPhoneNumber(text);
      setPhoneError('');
    },
    checkName: () => checkName(fullName, setNameError),
    checkPhone: () => checkPhone(phoneNumber, setPhoneError),
    save,
    leave,
  };
}
