import { useEffect, useMemo, useState } from 'react';

import { ModalButtonEvents } from '@/app/emitters';
import { useModalButtonEvent } from '@/components/hooks';
import { Routes } from '@/navigation/routes';
import { hideModalAbout, showModal } from '@/store/slices/alertSlice';
import type { HardwareFieldName, HardwareFieldValue, HardwareFormState } from './hardware.logic';
import { createHardwareScreenController, type HardwareScreenPorts } from './hardwareScreenController';
import type { HardwareEvent } from './hardwareScreen.logic';
import {
  initialHardwareScreenState,
  inverterLocationOptionsOf,
  recordGone,
  saveEnabledOf,
  snapshotOf,
  type HardwareInputs,
  type HardwareScreenState,
} from './hardwareScreenState';
import { subscribeQrEvents } from './qrEvents';
import type { QRHardware } from './qrLabel.logic';

/** What the hardware screen reads and reaches: the wiring hands it the store's values and the services. */
export interface HardwareScreenDeps extends HardwareInputs {
  isLoading: boolean;
  dispatch: (action: { type: string; payload?: unknown }) => unknown;
  navigate: (route: Routes, params?: Record<string, unknown>) => void;
  /**
   * Back to the install type screen that opened this one, as it was shown (its choice and its other
   * cards), rather than a new one on top.
   */
  returnToInstallType: () => void;
  openScanner: (from: QRHardware) => void;
  /** A new version 4 UUID. */
  newId: () => string;
}

const inputsOf = (deps: HardwareScreenDeps): HardwareInputs => ({
  hardwareId: deps.hardwareId,
  type: deps.type,
  fromInstallType: deps.fromInstallType,
  focused: deps.focused,
  panelId: deps.panelId,
  serialNumber: deps.serialNumber,
  hardwareList: deps.hardwareList,
  spaces: deps.spaces,
  capabilities: deps.capabilities,
  fromQRScreen: deps.fromQRScreen,
});

/**
 * The controller with ports that reach the wiring's latest services: `rewire` hands in the values of a new
 * render, so a port always calls what the screen was last given.
 */
function wireController(deps: HardwareScreenDeps, onState: (state: HardwareScreenState) => void) {
  let wired = deps;
  const ports: HardwareScreenPorts = {
    onState,
    dispatch: (action) => wired.dispatch(action),
    navigation: {
      navigate: (route) => wired.navigate(route),
      returnToInstallType: () => wired.returnToInstallType(),
      openScanner: (from) => wired.openScanner(from),
    },
    modal: {
      show: (payload) => wired.dispatch(showModal(payload)),
      hideAbout: (topic) => wired.dispatch(hideModalAbout(topic)),
    },
    newId: () => wired.newId(),
    defer: (task) => {
      const timer = setTimeout(task, 0);
      return () => clearTimeout(timer);
    },
  };
  const controller = createHardwareScreenController(inputsOf(deps), ports);
  return {
    controller,
    rewire: (next: HardwareScreenDeps) => {
      wired = next;
    },
  };
}

/** The hardware screen's controller, run against the wiring's store values and services. */
export function useHardwareForm(deps: HardwareScreenDeps) {
  // The controller's state as it last reported it; it starts where the controller starts.
  const [state, setState] = useState(() => initialHardwareScreenState(inputsOf(deps)));
  const [{ controller, rewire }] = useState(() => wireController(deps, setState));
  useEffect(() => rewire(deps));

  useEffect(() => {
    controller.open();
    return () => controller.close();
  }, [controller]);

  const { hardwareId, type, fromInstallType, focused, panelId, serialNumber } = deps;
  const { hardwareList, spaces, capabilities, fromQRScreen } = deps;
  const inputs = useMemo<HardwareInputs>(
    () => ({
      hardwareId,
      type,
      fromInstallType,
      focused,
      panelId,
      serialNumber,
      hardwareList,
      spaces,
      capabilities,
      fromQRScreen,
    }),
    [
      hardwareId,
      type,
      fromInstallType,
      focused,
      panelId,
      serialNumber,
      hardwareList,
      spaces,
      capabilities,
      fromQRScreen,
    ],
  );
  useEffect(() => {
    controller.setInputs(inputs);
  }, [controller, inputs]);

  // Label reads arrive from the scanner while this screen lies beneath it.
  useEffect(() => {
    const subscription = subscribeQrEvents({
      onRead: (payload) => controller.apply({ type: 'labelRead', payload }),
      onManually: () => controller.apply({ type: 'labelTypedManually' }),
    });
    return () => subscription.remove();
  }, [controller]);

  const on = (event: HardwareEvent) => () => controller.apply(event);
  useModalButtonEvent(ModalButtonEvents.HARDWARE_SCREEN_SUBMIT_UNSAVED, on({ type: 'overwriteConfirmed' }));
  useModalButtonEvent(ModalButtonEvents.HARDWARE_SCREEN_REMOVE, on({ type: 'removeConfirmed' }));
  useModalButtonEvent(
    ModalButtonEvents.HARDWARE_SCREEN_GO_BACK,
    on({ type: 'leaveConfirmed', removeSolarInverter: false }),
  );
  useModalButtonEvent(
    ModalButtonEvents.HARDWARE_SCREEN_GO_BACK_REMOVE_SOLAR_INVERTER,
    on({ type: 'leaveConfirmed', removeSolarInverter: true }),
  );

  // What is shown follows this render's store values, also before the controller has taken them in.
  const shown = useMemo(() => ({ ...state, inputs }), [state, inputs]);
  const snapshot = useMemo(() => snapshotOf(shown), [shown]);
  const inverterLocationOptions = useMemo(() => inverterLocationOptionsOf(shown), [shown]);
  const actions = useMemo(
    () => ({
      update: (patch: Partial<HardwareFormState>) => controller.apply({ type: 'edited', patch }),
      setField: (title: string, field: HardwareFieldName, value: HardwareFieldValue) =>
        controller.apply({ type: 'fieldChosen', title, field, value }),
      chooseCount: (count: number) => controller.apply({ type: 'inverterCountChosen', count }),
      setAllChecksMarked: (allMarked: boolean) => controller.apply({ type: 'checksReported', allMarked }),
      save: controller.save,
      confirmRemoveHardware: () => controller.apply({ type: 'removePressed' }),
      handleBack: () => controller.apply({ type: 'backPressed' }),
      leaveToChecklist: () => controller.apply({ type: 'checklistChosen' }),
      openHelpModal: () => controller.apply({ type: 'helpOpened' }),
      closeHelpModal: () => controller.apply({ type: 'helpClosed' }),
      markScanTrip: () => controller.apply({ type: 'scanTripStarted' }),
      openScanner: (from: QRHardware) => controller.apply({ type: 'scannerRequested', from }),
    }),
    [controller],
  );

  return {
    form: state.form,
    fields: state.fields,
    inverterLocationOptions,
    conditions: snapshot.conditions,
    spec: snapshot.spec,
    snapshot,
    allChecksMarked: state.allChecksMarked,
    saveEnabled: saveEnabledOf(shown),
    isLoading: deps.isLoading,
    recordGone: recordGone(shown),
    ...actions,
  };
}

export type HardwareFormModel = ReturnType<typeof useHardwareForm>;
