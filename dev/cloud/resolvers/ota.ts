/*
 * Starts a firmware update in two steps: an online, out-of-date panel is first queued, and the
 * queue mark is then traded for a run stored on the panel. The run holds only its start, length
 * and target; advanceOta derives the progress from the clock.
 */
import { GraphQLError } from 'graphql';

import type { CloudContext } from '../context';
import type { StoredPanel } from '../data';
import { advanceOta } from './otaRun';
import { findPanelById } from './panel';

function requireOnline(panel: StoredPanel): void {
  if (!panel.isConnected) {
    throw new GraphQLError(`Panel ${panel.serialNumber} is offline`, {
      extensions: { code: 'PANEL_OFFLINE' },
    });
  }
}

export const otaResolvers = {
  Mutation: {
    queueOta: (_: unknown, args: { panelId: string }, context: CloudContext) => {
      const panel = findPanelById(context, args.panelId);
      requireOnline(panel);
      const needed = panel.otaDetails.isVersionOutOfDate && !panel.otaRun;
      // A second call finds the mark already set and answers false here, with otaQueued still
      // true.
      const newlyCreated = needed && !panel.otaQueued;
      if (needed) panel.otaQueued = true;
      return { newlyCreated, otaQueued: panel.otaQueued };
    },
    performOta: (_: unknown, args: { panelId: string }, context: CloudContext) => {
      const panel = findPanelById(context, args.panelId);
      requireOnline(panel);
      // A repeated call must not restart the clock of a run under way.
      if (panel.otaRun) return true;
      if (!panel.otaQueued) return false;
      panel.otaQueued = false;
      panel.otaRun = {
        startedAt: context.state.now(),
        durationMs: context.state.otaDurationMs,
        targetVersion: panel.otaDetails.desiredVersion ?? panel.otaDetails.currentVersion ?? '',
      };
      advanceOta(panel, context.state);
      return true;
    },
  },
};
