/*
 * Serves and edits the record of the signed-in user, which currentUserOf picks by the request's
 * username or, without one, by the demo installer's id. Both operations go through it, so they
 * share its NOT_FOUND error, and edits land on the stored object. Capabilities are wrapped into
 * records with an enabled field when queried.
 */
import { GraphQLError } from 'graphql';

import type { CloudContext } from '../context';
import type { StoredUser } from '../data';
import { DEMO_INSTALLER_ID } from '../../userDirectory/seed';

/** The signed-in installer; without authorization checks, the demo installer. */
function currentUserOf(context: CloudContext): StoredUser {
  const user = context.state.users[context.username ?? DEMO_INSTALLER_ID];
  if (!user) throw new GraphQLError('User not found', { extensions: { code: 'NOT_FOUND' } });
  return user;
}

export const userResolvers = {
  Query: {
    currentUser: (_: unknown, _args: unknown, context: CloudContext) => currentUserOf(context),
  },
  Mutation: {
    updateUser: (
      _: unknown,
      args: {
        userId: string;
        fullName?: string | null;
        phoneNumber?: string | null;
        acceptedTos?: boolean | null;
      },
      context: CloudContext,
    ) => {
      const user = currentUserOf(context);
      // An installer changes only their own record.
      if (args.userId !== user.userId) {
        throw new GraphQLError('Not allowed to change another user', { extensions: { code: 'FORBIDDEN' } });
      }
      if ('fullName' in args) {
        user.fullName = args.fullName ?? null;
        // The short name is the text before the first space, so "Demo Installer" gives "Demo"; a
        // null full name clears both.
        user.shortName = user.fullName?.split(' ')[0] ?? null;
      }
      if ('phoneNumber' in args) user.phoneNumber = args.phoneNumber ?? null;
      // Acceptance can be given but not withdrawn: false or null leaves the stored value alone.
      if (args.acceptedTos) user.acceptedTos = true;
      return user;
    },
  },
  User: {
    installerCapabilities: (user: StoredUser) => ({
      completelyRemoveStorageSystem: { enabled: user.capabilities.completelyRemoveStorageSystem },
      enableSolarEdgeMultiInverter: { enabled: user.capabilities.enableSolarEdgeMultiInverter },
      enableManualSerialNumberEntry: { enabled: user.capabilities.enableManualSerialNumberEntry },
    }),
  },
};
