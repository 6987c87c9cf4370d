import { GraphQLError } from 'graphql';

import type { CloudContext } from '../context';
import type { StoredPanel } from '../data';

/** Looks a panel up by serial number; an unknown serial number is a GraphQL error, as the cloud answers. */
export function findPanel(context: CloudContext, serialNumber: string): StoredPanel {
  const panel = context.state.panels[serialNumber];
  if (!panel) {
    throw new GraphQLError(`Panel with serial number ${serialNumber} not found`, {
      extensions: { code: 'NOT_FOUND' },
    });
  }
  return panel;
}

export const panelResolvers = {
  Query: {
    getPanelViaSerialNumber: (_: unknown, args: { serialNumber: string }, context: CloudContext) =>
      findPanel(context, args.serialNumber),
    getDropdownData: (_: unknown, _args: unknown, context: CloudContext) => context.state.dropdownData,
  },
};
