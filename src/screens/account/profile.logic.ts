import { checkName, checkPhone } from '@/lib/validators';

export interface ProfileForm {
  fullName: string;
  phoneNumber: string;
}

export interface ProfileErrors {
  name: string;
  phone: string;
}

/**
 * The checks of "Save Changes", in order: the phone is checked only once the name passes, so one error
 * shows at a time. Undefined errors mean the form may be sent.
 */
export function profileErrors(form: ProfileForm): ProfileErrors | undefined {
  const errors: ProfileErrors = { name: '', phone: '' };
  if (!checkName(form.fullName, (text) => (errors.name = text))) return errors;
  if (!checkPhone(form.phoneNumber, (text) => (errors.phone = text))) return errors;
  return undefined;
}

/** True when the typed values differ from the account's: leaving then asks first. The e-mail cannot change. */
export function profileChanged(record: Partial<ProfileForm>, form: ProfileForm): boolean {
  return (record.fullName ?? '') !== form.fullName || (record.phoneNumber ?? '') !== form.phoneNumber;
}
