/** The thing an event is about: the first half of its name. */
export enum AnalyticsObject {
  USER = 'User',
  USER_INFORMATION = 'User Information',
  HARDWARE = 'Hardware',
  EMPTY_BREAKERS = 'Empty breakers',
  ZIP_CODE = 'Zip Code',
  BUILDING = 'Building',
  SPACE_ARRANGEMENT = 'Space Arrangement',
  PANEL_CONFIG = 'Panel Configuration',
  PASSWORD = 'Password',
  PASSWORD_CHANGE = 'Password Change',
  TAG = 'Tag',
  BRANCH = 'Branch',
  PANEL = 'Panel',
  OTA = 'OTA',
  SPACE = 'Space',
  BREAKER_MAP = 'Breaker Map',
  PANEL_WIFI = 'Panel Wifi',
}

/** What happened to it: the second half of an event's name. */
export enum AnalyticsAction {
  SAVED = 'Saved',
  SET = 'Set',
  ADDED = 'Added',
  REMOVED = 'Removed',
  UPDATED = 'Updated',
  LOGGED_IN = 'Logged In',
  LOGGED_OUT = 'Logged Out',
  SIGNED_IN = 'Signed In',
  REQUESTED = 'Requested',
  CONNECTED = 'Connected',
  RESET = 'Reset',
  QUEUED = 'Queued',
  PERFORMED = 'Performed',
  CREATED = 'Created',
  SENT = 'Sent',
}

/** "Hardware" and "Added" name the event "Hardware Added". */
export function eventName(object: AnalyticsObject, action: AnalyticsAction): string {
  return `${object} ${action}`;
}
