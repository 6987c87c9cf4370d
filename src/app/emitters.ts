/**
 * The app-wide event emitters. Each one is created once, when this module loads, and shared by every
 * module that imports it. Delivery is synchronous: `emit` calls every listener of the event, in the
 * order in which they were added, before it returns.
 */

import { errorMessage, log } from '@/lib/log';

export type EmitterListener = (payload?: unknown) => void;

export type EmitterSubscription = { remove: () => void };

export class AppEventEmitter<EventName extends string> {
  private readonly listeners = new Map<EventName, EmitterListener[]>();

  addListener(event: EventName, listener: EmitterListener): EmitterSubscription {
    const list = this.listeners.get(event) ?? [];
    this.listeners.set(event, [...list, listener]);
    return { remove: () => this.removeListener(event, listener) };
  }

  removeListener(event: EventName, listener: EmitterListener): void {
    const list = this.listeners.get(event);
    if (!list) return;
    const index = list.indexOf(listener);
    if (index === -1) return;
    const next = [...list.slice(0, index), ...list.slice(index + 1)];
    if (next.length === 0) this.listeners.delete(event);
    else this.listeners.set(event, next);
  }

  removeAllListeners(event?: EventName): void {
    if (event === undefined) this.listeners.clear();
    else this.listeners.delete(event);
  }

  listenerCount(event: EventName): number {
    return this.listeners.get(event)?.length ?? 0;
  }

  /** Listeners of every event together. */
  totalListenerCount(): number {
    let count = 0;
    for (const list of this.listeners.values()) count += list.length;
    return count;
  }

  /**
   * Calls every listener of `event`. A listener that throws is reported and the rest still run, so one
   * faulty screen cannot keep the others (or the modal's own closing) from happening.
   */
  emit(event: EventName, payload?: unknown): void {
    // A copy, so listeners added or removed while emitting take effect from the next event on.
    const list = [...(this.listeners.get(event) ?? [])];
    for (const listener of list) {
      try {
        listener(payload);
      } catch (error) {
        log.error(`Listener of "${event}" failed: ${errorMessage(error)}`);
      }
    }
  }
}

export enum ConnectionEventsType {
  DISCONNECT = 'Disconnect',
}

export enum ReconnectEvents {
  REFETCH_ACTIVE_QUERIES = 'RefetchActiveQueries',
}

/** The events that the global modal's buttons emit; whoever puts an event on a button answers it. */
export enum ModalButtonEvents {
  CLOSE = 'Close',
  CLOSE_AND_GO_BACK = 'CloseAndGoBack',
  CLOSE_GO_BACK_AND_REMOVE_PANEL = 'CloseGoBackAndRemovePanel',
  INSTALLCHECKLIST_HANDLE_CONTINUE = 'InstallChecklistHandleContinue',
  TRIGGER_OTA_AND_UPDATE = 'TriggerOTAAndUpdate',
  CANCEL_TRIGGER_OTA_AND_UPDATE = 'CancelTriggerOTAAndUpdate',
  PANEL_DIPOLE_CONFIG_APPLY_CHANGES = 'PanelDipoleConfigApplyChanges',
  PANEL_LOADS_ON_REMOVE = 'PanelLoadsOnRemove',
  PANEL_UNUSED_CONFIG_APPLY_CHANGES = 'PanelUnusedConfigApplyConfig',
  HARDWARE_SCREEN_SUBMIT_UNSAVED = 'HardwareScreenSubmitUnsaved',
  HARDWARE_SCREEN_REMOVE = 'HardwareScreenRemove',
  HARDWARE_SCREEN_GO_BACK = 'HardwareScreenGoBack',
  HARDWARE_SCREEN_GO_BACK_REMOVE_SOLAR_INVERTER = 'HardwareScreenGoBackRemoveSolarInverter',
  ENABLE_SHEDDABLE = 'EnableSheddable',
  DISABLE_SHEDDABLE = 'DisableSheddable',
  OPEN_LINK_IN_IAB = 'OpenLinkInIAB',
  PANEL_WIFI_AP_RESET_TO_INITAL_KEEP_WIFI_PERMS = 'PanelWifiApResetToInitialKeepWifiPerms',
}

export const ConnectionEvent = new AppEventEmitter<ConnectionEventsType>();
export const ReconnectEventEmitter = new AppEventEmitter<ReconnectEvents>();
export const ModalButtonEmitter = new AppEventEmitter<ModalButtonEvents>();
