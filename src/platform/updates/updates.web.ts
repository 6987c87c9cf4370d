import { SyncStatus, type AnnouncementMarks, type ScriptUpdateClient } from './types';

/**
 * The web build is served whole by its host, so there are no script updates: every sync is up to date
 * and no update is ever running or waiting.
 */
export function createScriptUpdateClient(_marks: AnnouncementMarks): ScriptUpdateClient {
  return webScriptUpdates;
}

const webScriptUpdates: ScriptUpdateClient = {
  isSupported: false,
  async sync(_options, onStatus) {
    onStatus?.(SyncStatus.UP_TO_DATE);
    return SyncStatus.UP_TO_DATE;
  },
  async getUpdateMetadata() {
    return null;
  },
};
