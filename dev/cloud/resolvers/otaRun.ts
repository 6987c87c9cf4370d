import { OTA_REPOLL_INTERVAL_S, type CloudState, type StoredPanel } from '../data';

/*
 * A running firmware update, on the stand-in's clock. Its own module: the panel lookups move a run along
 * before answering, and the update resolvers use those lookups.
 */

function stageOf(percentage: number): string {
  if (percentage < 30) return 'Downloading firmware';
  if (percentage < 85) return 'Installing firmware';
  return 'Restarting panel';
}

/** Moves a running update along to the stand-in's clock; a finished one leaves the panel up to date. */
export function advanceOta(panel: StoredPanel, state: CloudState): void {
  const run = panel.otaRun;
  if (!run) return;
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
