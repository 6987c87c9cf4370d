/*
 * Runs the user reducer directly on plain states, with no store around it, and compares whole
 * results. Most cases start from one filled profile, so a field that is lost or wrongly changed
 * shows up in the comparison. Together they hold the reducer to a merge one level deep, to
 * ignoring payloads that are no record, and to a full return to the initial state on clear.
 */
import {
  clearUser,
  initialUserState,
  updateAllUserInformation,
  updateUserInformation,
  userReducer,
  userSelector,
  type UserProfile,
} from './userSlice';

const installer: UserProfile = {
  userId: 'u-1',
  shortName: 'Sam',
  fullName: 'Sam Spark',
  phoneNumber: '+14155550100',
  email: 'sam@example.com',
  organization: { organizationId: 'o-1', name: 'Bright Electric' },
  installerCapabilities: {
    completelyRemoveStorageSystem: { enabled: true },
    enableSolarEdgeMultiInverter: { enabled: false },
    enableManualSerialNumberEntry: { enabled: true },
  },
};

describe('user slice', () => {
  test('action types', () => {
    expect(updateAllUserInformation({}).type).toBe('user/updateAllUserInformation');
    expect(updateUserInformation({}).type).toBe('user/updateUserInformation');
    expect(clearUser().type).toBe('user/clearUser');
  });

  test('the current-user answer fills the slice', () => {
    expect(userReducer(initialUserState, updateAllUserInformation(installer))).toEqual(installer);
  });

  test('a nested record is replaced whole, not merged', () => {
    // The cast lets an organization without a name past the type check. A deep merge would keep
    // "Bright Electric" beside "o-2" and fail the comparison.
    const state = userReducer(
      installer,
      updateAllUserInformation({ organization: { organizationId: 'o-2' } as UserProfile['organization'] }),
    );
    expect(state.organization).toEqual({ organizationId: 'o-2' });
    expect(state.fullName).toBe('Sam Spark');
  });

  test('the account update merges its three fields and keeps the rest', () => {
    const before = { ...installer };
    const state = userReducer(before, updateUserInformation({ fullName: 'Sam T. Spark', phoneNumber: '+1' }));
    expect(state).toEqual({ ...installer, fullName: 'Sam T. Spark', phoneNumber: '+1' });
    // The reducer must build a new object: the state passed in still equals the full profile
    // afterwards.
    expect(before).toEqual(installer);
  });

  test.each([[undefined], [null], ['text']])(
    'a payload that is not a record (%p) changes nothing',
    (payload) => {
      // Written by hand, since the action creator's payload type does not admit a plain text.
      const state = userReducer(installer, { type: 'user/updateAllUserInformation', payload });
      expect(state).toEqual(installer);
    },
  );

  test('clearUser empties the slice', () => {
    const state = userReducer(installer, clearUser());
    expect(state).toEqual(initialUserState);
    expect(userSelector({ user: state })).toBe(state);
  });
});
