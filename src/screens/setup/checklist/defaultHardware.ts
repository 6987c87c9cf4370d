/**
 * The kinds of equipment the add-hardware sheet offers. A module of its own: the sheet is a chunk of its
 * own on the web, and importing the checklist rules for this would pull the catalogue in beside it.
 */
export enum DefaultHardware {
  STORAGE_SYSTEM = 'storageSystem',
  INVERTER = 'inverter',
}
