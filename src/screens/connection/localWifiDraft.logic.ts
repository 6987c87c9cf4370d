import { Routes } from '@/navigation/routes';
import { LocalWifiTimeouts, resetLocalWifi, type LocalWifiState } from './localWifi.logic';
import { havingTroubleModal } from './localWifiModals';
import type { LocalWifiEffect, LocalWifiTimer, LocalWifiVisit } from './localWifiVisit';

/**
 * What a change of the screen's fields sets off. The rules of every stage meet here, so the step hands
 * them in with the draft and the stages need not know each other.
 */
export type LocalWifiReaction = (d: Draft, previous: LocalWifiState, next: LocalWifiState) => void;

/** One step as it is worked out: the visit as it changes and the effects so far. */
export interface Draft {
  v: LocalWifiVisit;
  effects: LocalWifiEffect[];
  route: string | undefined;
  react: LocalWifiReaction;
}

export const live = (d: Draft, epoch: number): boolean => !d.v.closed && epoch === d.v.epoch;

export const onSetupScreen = (d: Draft): boolean => d.route === Routes.LOCAL_WIFI;

export function set(d: Draft, fields: Partial<LocalWifiVisit>): void {
  d.v = { ...d.v, ...fields };
}

export function schedule(d: Draft, name: LocalWifiTimer, ms: number): void {
  if (!d.v.closed) d.effects.push({ type: 'startTimer', name, ms });
}

/** Changes the screen's fields, then sets off what the change calls for. */
export function merge(d: Draft, fields: Partial<LocalWifiState>): void {
  if (d.v.closed) return;
  const previous = d.v.screen;
  const next = { ...previous, ...fields };
  set(d, { screen: next });
  d.react(d, previous, next);
}

/** Back to the start: every timer ends, and answers to calls made before are dropped. */
export function startAgain(d: Draft, keepPerms: boolean): void {
  set(d, {
    epoch: d.v.epoch + 1,
    scanEpoch: d.v.scanEpoch + 1,
    permissionPending: false,
    firstJoinPending: false,
    togglePause: null,
  });
  d.effects.push({ type: 'cancelTimers' });
  merge(d, resetLocalWifi(d.v.screen, d.v.os, keepPerms));
}

/** Gives up the automatic path: the notice, the start again, off the access point, the manual screen. */
export function fallbackToManualWifi(d: Draft): void {
  if (d.v.closed) return;
  d.effects.push({ type: 'showModal', modal: havingTroubleModal() });
  // What was learned about permissions is kept, so the screen below the manual one asks nothing again.
  startAgain(d, d.v.screen.haveWifiPerm);
  leavePanelAp(d);
  d.effects.push({ type: 'navigate', route: Routes.LOCAL_WIFI_MANUAL });
}

export function leavePanelAp(d: Draft): void {
  const timeoutMs = LocalWifiTimeouts.wifiCall;
  if (d.v.os === 'ios') {
    d.effects.push({ type: 'disconnectAp', timeoutMs });
    return;
  }
  d.effects.push({ type: 'forgetAp', timeoutMs }, { type: 'unbindWifi', timeoutMs });
}

export function readWifiEnabled(d: Draft, purpose: 'wifiOn' | 'toggle'): void {
  d.effects.push({
    type: 'readWifiEnabled',
    epoch: d.v.epoch,
    for: purpose,
    timeoutMs: LocalWifiTimeouts.wifiCall,
  });
}

export function readSsid(d: Draft, purpose: 'preCheck' | 'watch'): void {
  d.effects.push({ type: 'readSsid', epoch: d.v.epoch, for: purpose, timeoutMs: LocalWifiTimeouts.wifiCall });
}
