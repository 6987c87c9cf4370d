/*
 * Resolves the last steps of an installation: confirming the configuration, requesting the breaker
 * schedule and inviting a homeowner. Each mutation checks its input first and then records the
 * outcome in the shared state.
 */
import type { CloudContext } from '../context';
import { nextId, type StoredUser } from '../data';
import { badInput, findPanelById, panelOfBuilding } from './panel';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const handoverResolvers = {
  Mutation: {
    // The cloud accepts a configuration only from a panel that is online and up to date.
    confirmPanelConfiguration: (_: unknown, args: { panelId: string }, context: CloudContext) => {
      const panel = findPanelById(context, args.panelId);
      // Returns false instead of throwing, and leaves the commissioning flag as it was. A panel
      // with an update run still recorded is refused too.
      if (!panel.isConnected || panel.otaDetails.isVersionOutOfDate || panel.otaRun) return false;
      panel.isInitialCommissioningComplete = true;
      return true;
    },
    sendBreakerSchedule: (
      _: unknown,
      args: {
        panelId: string;
        sendToInstaller?: boolean | null;
        sendToHomeowners?: boolean | null;
        sendToEmails?: string[] | null;
      },
      context: CloudContext,
    ) => {
      findPanelById(context, args.panelId);
      const emails = args.sendToEmails ?? [];
      // One malformed address refuses the whole request, since nothing has been recorded yet.
      // Addresses are tested untrimmed, so a leading space is enough to fail; an empty list
      // passes.
      const bad = emails.find((email) => !EMAIL.test(email));
      if (bad !== undefined) throw badInput(`${bad} is not an e-mail address`);
      context.state.breakerSchedules.push({
        panelId: args.panelId,
        sendToInstaller: args.sendToInstaller ?? false,
        sendToHomeowners: args.sendToHomeowners ?? false,
        sendToEmails: emails,
        requestedBy: context.username,
      });
      return true;
    },
    addHomeowner: (
      _: unknown,
      args: { email: string; buildingId: string; sendBreakerScheduleWithInvite?: boolean | null },
      context: CloudContext,
    ) => {
      const { state } = context;
      if (!panelOfBuilding(state, args.buildingId)) throw badInput(`Building ${args.buildingId} not found`);
      const email = args.email.trim().toLowerCase();
      if (!EMAIL.test(email)) throw badInput(`${args.email} is not an e-mail address`);
      let user: StoredUser | undefined = Object.values(state.users).find(
        (candidate) => candidate.email === email,
      );
      // An address without a user gets a bare record: no name, terms not accepted and every
      // capability off.
      if (!user) {
        user = {
          userId: nextId('user'),
          email,
          fullName: null,
          shortName: null,
          phoneNumber: null,
          organization: null,
          acceptedTos: false,
          capabilities: {
            completelyRemoveStorageSystem: false,
            enableSolarEdgeMultiInverter: false,
            enableManualSerialNumberEntry: false,
          },
        };
        state.users[user.userId] = user;
      }
      // The first invitation for a building creates its list. The check below keeps a repeated
      // invitation from listing the user twice, and the caller gets the user back either way.
      const invited = (state.homeowners[args.buildingId] ??= []);
      if (!invited.includes(user.userId)) invited.push(user.userId);
      return user;
    },
  },
};
