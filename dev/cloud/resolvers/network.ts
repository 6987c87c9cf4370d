/*
 * Reads and changes a panel's Wi-Fi state in the shared cloud state. Both operations look the
 * panel up through findPanelById, which throws on an unknown id and first moves a running update
 * along. A join checks the connection, then the network, then the password, and writes only once
 * all three pass.
 */
import { GraphQLError } from 'graphql';

import type { CloudContext } from '../context';
import { findPanelById } from './panel';

export const networkResolvers = {
  Query: {
    getPanelNetworkConnectivity: (_: unknown, args: { panelId: string }, context: CloudContext) =>
      findPanelById(context, args.panelId).networkConnectivity,
  },
  Mutation: {
    setPanelWifi: (
      _: unknown,
      args: { panelId: string; networkName: string; password: string },
      context: CloudContext,
    ) => {
      const panel = findPanelById(context, args.panelId);
      if (!panel.isConnected) {
        throw new GraphQLError('The panel is offline', { extensions: { code: 'PANEL_OFFLINE' } });
      }
      const network = panel.wifiNetworks.find((candidate) => candidate.networkName === args.networkName);
      if (!network) {
        throw new GraphQLError(`The panel does not see ${args.networkName}`, {
          extensions: { code: 'NETWORK_NOT_FOUND' },
        });
      }
      // An open network accepts whatever password is sent, since only secured ones are compared.
      if (network.secured && network.password !== args.password) {
        throw new GraphQLError('Invalid password.', {
          extensions: { code: 'WRONG_PASSWORD' },
        });
      }
      // An override, when set, becomes both the stored ssid and the answer, so the result can
      // differ from the network asked for.
      const joined = panel.wifiAnswerOverride ?? network.networkName;
      panel.networkConnectivity = {
        ...panel.networkConnectivity,
        wifi: true,
        wifiSsid: joined,
        wifiRssi:
          network.signalStrength === 'STRONG' ? -48 : network.signalStrength === 'MODERATE' ? -63 : -79,
      };
      return joined;
    },
  },
};
