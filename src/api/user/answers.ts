import { UnusableAnswerError } from '@/api/panel/answers';
import {
  DecodeError,
  flag,
  id,
  object,
  optional,
  text,
  withDefault,
  withFieldsPresent,
  type Decoder,
} from '@/lib/decode';
import type { InstallerCapability, UserInformationUpdate, UserProfile } from '@/store/slices/userSlice';

const capability: Decoder<InstallerCapability> = withDefault(
  optional(object<InstallerCapability>({ enabled: withDefault(flag, false) })),
  { enabled: false },
);

/**
 * The current-user answer as the store keeps it: every text a text (a value of another shape reads as
 * empty, so nothing but text is ever drawn), every capability present; only the user id is required.
 */
const decodeUserProfile: Decoder<UserProfile> = object<UserProfile>({
  userId: id,
  shortName: withDefault(text, ''),
  fullName: withDefault(text, ''),
  phoneNumber: withDefault(text, ''),
  email: withDefault(text, ''),
  organization: withDefault(
    optional(
      object<UserProfile['organization']>({
        organizationId: withDefault(text, ''),
        name: withDefault(text, ''),
      }),
    ),
    { organizationId: '', name: '' },
  ),
  installerCapabilities: withDefault(
    optional(
      object<UserProfile['installerCapabilities']>({
        completelyRemoveStorageSystem: capability,
        enableSolarEdgeMultiInverter: capability,
        enableManualSerialNumberEntry: capability,
      }),
    ),
    {
      completelyRemoveStorageSystem: { enabled: false },
      enableSolarEdgeMultiInverter: { enabled: false },
      enableManualSerialNumberEntry: { enabled: false },
    },
  ),
});

/** The account update's answer: the three fields it carries (each there, null when unset), texts only. */
const decodeUserUpdate: Decoder<UserInformationUpdate> = withFieldsPresent(
  object<UserInformationUpdate>({
    fullName: text,
    phoneNumber: text,
    shortName: text,
  }),
  ['fullName', 'phoneNumber', 'shortName'],
);

function checked<T>(decoder: Decoder<T>, value: unknown, path: string): T {
  try {
    return decoder(value, path);
  } catch (error) {
    if (error instanceof DecodeError) throw new UnusableAnswerError(error.message);
    throw error;
  }
}

export const checkUserProfile = (value: unknown): UserProfile =>
  checked(decodeUserProfile, value, 'currentUser');
export const checkUserUpdate = (value: unknown): UserInformationUpdate =>
  checked(decodeUserUpdate, value, 'updateUser');
