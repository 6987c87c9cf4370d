import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface InstallerCapability {
  enabled: boolean;
}

export interface UserProfile {
  userId: string;
  shortName: string;
  fullName: string;
  phoneNumber: string;
  email: string;
  organization: { organizationId: string; name: string };
  installerCapabilities: {
    completelyRemoveStorageSystem: InstallerCapability;
    enableSolarEdgeMultiInverter: InstallerCapability;
    enableManualSerialNumberEntry: InstallerCapability;
  };
}

export const initialUserState: UserProfile = {
  userId: '',
  shortName: '',
  fullName: '',
  phoneNumber: '',
  email: '',
  organization: { organizationId: '', name: '' },
  installerCapabilities: {
    completelyRemoveStorageSystem: { enabled: false },
    enableSolarEdgeMultiInverter: { enabled: false },
    enableManualSerialNumberEntry: { enabled: false },
  },
};

/** The account update answers with these three fields only. */
export type UserInformationUpdate = Partial<Pick<UserProfile, 'fullName' | 'phoneNumber' | 'shortName'>>;

/**
 * One level deep: each top-level field that the payload carries replaces the stored one whole (a nested
 * record included); fields it lacks, or leaves undefined, keep their values.
 */
function mergeTopLevel<T extends object>(state: T, payload: unknown): T {
  if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) return { ...state };
  const next: Record<string, unknown> = { ...(state as Record<string, unknown>) };
  for (const [key, value] of Object.entries(payload)) {
    if (value !== undefined) next[key] = value;
  }
  return next as T;
}

const userSlice = createSlice({
  name: 'user',
  initialState: initialUserState,
  reducers: {
    updateAllUserInformation: (state, action: PayloadAction<Partial<UserProfile>>) =>
      mergeTopLevel(state, action.payload),
    updateUserInformation: (state, action: PayloadAction<UserInformationUpdate>) =>
      mergeTopLevel(state, action.payload),
    clearUser: () => initialUserState,
  },
});

export const { updateAllUserInformation, updateUserInformation, clearUser } = userSlice.actions;

export const userReducer = userSlice.reducer;

export const userSelector = (state: { user: UserProfile }): UserProfile => state.user;

/** The signed-in installer's capabilities, for the catalogue's capability-dependent reads. */
export const installerCapabilitiesSelector = (state: { user: UserProfile }) =>
  state.user.installerCapabilities;
