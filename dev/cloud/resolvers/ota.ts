/*
 * Simulates firmware updates without timers: a run is stored as a start time and a duration, and
 * its progress is worked out from the clock whenever the panel is looked up. queueOta marks an
 * outdated panel, performOta turns that mark into a run, and advanceOta, called by the panel
 * lookups, moves the run along and finally removes it. A run therefore starts only on a panel that
 * was queued first.
 */
import { GraphQLError } from 'graphql';

import type { CloudContext } from '../context';
import { OTA_REPOLL_INTERVAL_S, type CloudState, type StoredPanel } from '../data';
import { findPanelById } from './panel';

function stageOf(percentage: number): string {
  if (percentage < 30) return 'Downloading firmware';
  if (percentage < 85) return 'Installing firmware';
  return 'Restarting panel';
}

/** Moves a running update along to the stand-in's clock; a finished one leaves the panel up to date. */
export function advanceOta(panel: StoredPanel, state: CloudState): void {
  const run = panel.otaRun;
  if (!run) return;
  // Clamped so that a clock behind the start time gives 0 percent and not a negative value.
  const elapsed = Math.max(0, state.now() - run.startedAt);
  if (elapsed >= run.durationMs) {
    panel.otaRun = null;
    panel.otaDetails = {
      desiredVersion: run.targetVersion,
      currentVersion: run.targetVersion,
      isVersionOutOfDate: false,
      progress: {
        isOtaInProgress: false,
        otaVersion: null,
        stageDescription: null,
        progressPercentage: 100,
        repollIntervalS: 0,
      },
    };
    return;
  }
  // Rounded down, so 100 is left to the finished branch above. With a duration of 10000 ms, 2999
  // ms gives 29 (downloading) and 3000 ms gives 30 (installing).
  const progressPercentage = Math.floor((elapsed / run.durationMs) * 100);
  panel.otaDetails = {
    ...panel.otaDetails,
    progress: {
      isOtaInProgress: true,
      otaVersion: run.targetVersion,
      stageDescription: stageOf(progressPercentage),
      progressPercentage,
      repollIntervalS: OTA_REPOLL_INTERVAL_S,
    },
  };
}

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
      // Repeating the request while the panel is queued answers false here and keeps the mark.
      const newlyCreated = needed && !panel.otaQueued;
      if (needed) panel.otaQueued = true;
      return { newlyCreated, otaQueued: panel.otaQueued };
    },
    performOta: (_: unknown, args: { panelId: string }, context: CloudContext) => {
      const panel = findPanelById(context, args.panelId);
      requireOnline(panel);
      // A second call during a run answers true without restarting it.
      if (panel.otaRun) return true;
      if (!panel.otaQueued) return false;
      panel.otaQueued = false;
      panel.otaRun = {
        startedAt: context.state.now(),
        durationMs: context.state.otaDurationMs,
        targetVersion: panel.otaDetails.desiredVersion ?? panel.otaDetails.currentVersion ?? '',
      };
      // Writes the first progress at once, without waiting for the next lookup; a duration of 0
      // finishes here.
      advanceOta(panel, context.state);
      return true;
    },
  },
};
