import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';

import { addHardware, removeHardware, updateHardware } from '@/api/panel/hardware';
import { getPanelSpaces } from '@/api/panel/queries';
import { removeSpace } from '@/api/panel/breakers';
import type { Hardware, HardwareType, Space } from '@/store/slices/panelTypes';
import { roadToldFailure } from '@/api/request';
import { ModalButtonEvents } from '@/app/emitters';
import { useModalButtonEvent } from '@/components/hooks';
import { getModelSpecs } from '@/catalogue/models';
import { errorMessage } from '@/lib/log';
import { Routes } from '@/navigation/routes';
import {
  hideModalAbout,
  ModalTopic,
  ModalTypes,
  showModal,
  type ModalButton,
  type ShowModalPayload,
} from '@/store/slices/alertSlice';
import { setFromQRScreen } from '@/store/slices/appSlice';
import { addPanelHardware, removePanelHardware, updatePanelHardware } from '@/store/slices/panelSlice';
import { t } from '@/texts/translator';
import {
  ActionsType,
  buildFieldList,
  chooseInverterCount,
  closeHelpModalPatch,
  configurationInitialState,
  configurationReducer,
  filterLocationOptions,
  hardwareConditions,
  hardwareFieldsReducer,
  loadHardwareRecord,
  openHelpModalPatch,
  qrManuallyPatch,
  qrReadPatch,
  resetConfiguration,
  updateConfiguration,
  type HardwareFieldEntry,
  type HardwareFieldName,
  type HardwareFieldValue,
  type HardwareFormState,
  type InstallerCapabilitiesLike,
} from './hardware.logic';
import {
  checkTabOverlap,
  handleHardwareBack,
  isSaveEnabled,
  localOtherSolarInverter,
  removalPlan,
  submitHardware,
  type HardwareFormSnapshot,
} from './hardwareSave.logic';
import { subscribeQrEvents } from './qrEvents';

/** What the hardware screen reads and reaches: the wiring hands it the store's values and the services. */
export interface HardwareScreenDeps {
  hardwareId: string | undefined;
  type: HardwareType;
  fromInstallType: boolean;
  focused: boolean;
  panelId: string;
  serialNumber: string;
  hardwareList: readonly Hardware[];
  spaces: readonly Space[];
  capabilities: InstallerCapabilitiesLike | null | undefined;
  isLoading: boolean;
  fromQRScreen: boolean;
  dispatch: (action: { type: string; payload?: unknown }) => unknown;
  navigate: (route: Routes, params?: Record<string, unknown>) => void;
  /**
   * Back to the install type screen that opened this one, as it was shown (its choice and its other
   * cards), rather than a new one on top.
   */
  returnToInstallType: () => void;
  /** A new version 4 UUID. */
  newId: () => string;
}

const closeButton = (text: string): ModalButton => ({
  text,
  variant: 'primary',
  onPressEvent: ModalButtonEvents.CLOSE,
});

/** The hardware screen's form, field list, rules and actions. */
export function useHardwareForm(deps: HardwareScreenDeps) {
  const [form, dispatchForm] = useReducer(configurationReducer, configurationInitialState);
  const [fields, dispatchFields] = useReducer(hardwareFieldsReducer, [] as HardwareFieldEntry[]);
  const [allChecksMarked, setAllChecksMarked] = useState(true);
  // Set once the cloud confirmed a save or removal: the record may leave the panel record while the screen
  // is still on its way out, which is no record "gone".
  const [done, setDone] = useState(false);
  // Set when the installer leaves the screen (Back, "Don't Save"): a save still under way then ends
  // without taking them anywhere.
  const left = useRef(false);

  const conditions = useMemo(
    () => hardwareConditions(form.brand, deps.type, deps.capabilities),
    [form.brand, deps.type, deps.capabilities],
  );
  const spec = getModelSpecs(form.model, conditions.isSolarInverter, deps.capabilities);
  const snapshot: HardwareFormSnapshot = { form, fields, conditions, spec };

  // Event handlers and effects act on the screen's state at the moment they run.
  const latest = useRef({ deps, snapshot });
  useEffect(() => {
    latest.current = { deps, snapshot };
  });

  const update = useCallback(
    (patch: Partial<HardwareFormState>) => dispatchForm(updateConfiguration(patch)),
    [],
  );

  // The scan flag left set by an earlier visit is cleared on opening, so this visit loads the stored record.
  const { dispatch } = deps;
  const [openedWithScanFlag] = useState(deps.fromQRScreen);
  useEffect(() => {
    if (!openedWithScanFlag) return undefined;
    dispatch(setFromQRScreen(false));
    return () => {
      dispatch(setFromQRScreen(false));
    };
  }, [openedWithScanFlag, dispatch]);

  // Loading the record: on focus and whenever what it reads changes; skipped while the scan flag is set,
  // so a return from the scanner keeps the unsaved entries. Only a change of this record reloads it: a
  // record added beside it (the ac-coupled rule's inverter, while the save is under way) leaves the form.
  const { focused, hardwareId, hardwareList, fromQRScreen } = deps;
  const entry = hardwareList.find((candidate) => candidate.hardwareId === hardwareId);
  const { isSolarEdgeStorage } = conditions;
  useEffect(() => {
    if (!focused || fromQRScreen) return;
    const { deps: current, snapshot: now } = latest.current;
    dispatchForm(
      updateConfiguration(
        loadHardwareRecord(now.form, {
          hardwareList: entry ? [entry] : [],
          hardwareId,
          type: current.type,
          multiInverter: now.conditions.multiInverter,
        }),
      ),
    );
  }, [focused, hardwareId, isSolarEdgeStorage, entry, fromQRScreen]);

  // A new model brings its fields, their values taken from the loaded record.
  const { model } = form;
  useEffect(() => {
    const { deps: current, snapshot: now } = latest.current;
    const modelSpec = getModelSpecs(model, now.conditions.isSolarInverter, current.capabilities);
    if (!modelSpec) return;
    const locationOptions = filterLocationOptions({
      breakerLocations: modelSpec.breakerLocations ?? [],
      hardwareList: current.hardwareList,
      hardwareId: current.hardwareId,
      isSolarInverter: now.conditions.isSolarInverter,
    });
    const built = buildFieldList({
      spec: modelSpec,
      conditions: now.conditions,
      hardware: now.form.hardware,
      locationOptions,
    });
    dispatchForm(updateConfiguration({ showDcArraySize: built.showDcArraySize }));
    dispatchFields({ type: ActionsType.RESET, payload: built.fields });
  }, [model]);

  // Label reads arrive from the scanner while this screen lies beneath it.
  useEffect(() => {
    const subscription = subscribeQrEvents({
      onRead: (payload) => dispatchForm(updateConfiguration(qrReadPatch(payload))),
      onManually: () => dispatchForm(updateConfiguration(qrManuallyPatch())),
    });
    return () => subscription.remove();
  }, []);

  const show = useCallback(
    (payload: ShowModalPayload) => latest.current.deps.dispatch(showModal(payload)),
    [],
  );

  // The request road shows failures that carry an answer; one that got none (a time-out, no connection)
  // is said here, so a press is never met with silence. The form keeps what was entered.
  const tellUnansweredFailure = useCallback(
    (error: unknown, key: string) => {
      if (roadToldFailure(error)) return;
      show({
        modalType: ModalTypes.ERROR,
        modalTitle: t<string>('errors.unknownTitle'),
        modalMessage: t<string>(key, { reason: errorMessage(error) }),
        buttons: [closeButton(t('common.buttons.ok'))],
      });
    },
    [show],
  );

  const leaveHardwareScreen = useCallback(() => {
    left.current = true;
    dispatchFields({ type: ActionsType.RESET, payload: [] });
    dispatchForm(resetConfiguration());
    const current = latest.current.deps;
    if (current.fromInstallType) current.returnToInstallType();
    else current.navigate(Routes.INSTALL_CHECKLIST);
  }, []);

  const leaveAndRemoveSolarInverter = useCallback(() => {
    const { deps: current, snapshot: now } = latest.current;
    if (now.form.hardware) {
      current.dispatch(removePanelHardware({ hardwareIds: [now.form.hardware.hardwareId] }));
    }
    leaveHardwareScreen();
  }, [leaveHardwareScreen]);

  const submit = useCallback(() => {
    const { deps: current, snapshot: now } = latest.current;
    const outcome = submitHardware({ ...now, panelId: current.panelId, hardwareList: current.hardwareList });
    switch (outcome.kind) {
      case 'nothing':
      case 'dcArraySizeTooLarge':
        return;
      case 'invalidDcArraySize':
        show({
          modalType: ModalTypes.ERROR,
          modalTitle: t<string>('screens.HardwareScreen.DCArraySizeWarningModal.title'),
          modalMessage: t<string>('screens.HardwareScreen.DCArraySizeWarningModal.subtitle'),
          buttons: [closeButton(t('screens.HardwareScreen.DCArraySizeWarningModal.button'))],
        });
        return;
      case 'noUpstreamDevice':
        show({
          modalTitle: t<string>('screens.HardwareScreen.noUpstreamError.title'),
          modalMessage: t<string>('screens.HardwareScreen.noUpstreamError.subtitle'),
          buttons: [closeButton(t('screens.HardwareScreen.noUpstreamError.button'))],
        });
        return;
      case 'cannotSave':
        show({
          modalType: ModalTypes.ERROR,
          modalTitle: t<string>('errors.unknownTitle'),
          modalMessage: t<string>('screens.HardwareScreen.problems.cannotSave'),
          buttons: [closeButton(t('common.buttons.ok'))],
        });
        return;
      default:
        break;
    }
    // A saved record ends the visit, unless the installer left while the save ran: then the save only
    // lands. A question about unsaved changes asked meanwhile has nothing left to ask about.
    left.current = false;
    const goOn = () => {
      if (left.current) return;
      const after = latest.current.deps;
      after.dispatch(hideModalAbout(ModalTopic.UNSAVED_CHANGES));
      after.navigate(Routes.INSTALL_CHECKLIST);
    };
    // The ac-coupled rule's inverter goes in right after sending; a failed save takes it out again.
    const acCoupledId = outcome.addsAcCoupledInverter ? current.newId() : undefined;
    const onError = (error: unknown) => {
      if (acCoupledId) latest.current.deps.dispatch(removePanelHardware({ hardwareIds: [acCoupledId] }));
      tellUnansweredFailure(error, 'screens.HardwareScreen.problems.notSaved');
    };
    if (outcome.kind === 'add') {
      const localId = now.form.hardware?.hardwareId;
      current.dispatch(
        addHardware({
          variables: outcome.variables as never,
          onComplete: () => {
            setDone(true);
            const after = latest.current.deps;
            if (localId) after.dispatch(removePanelHardware({ hardwareIds: [localId] }));
            after.dispatch(getPanelSpaces({ serialNumber: after.serialNumber }));
            goOn();
          },
          onError,
        }),
      );
    } else {
      current.dispatch(
        updateHardware({
          variables: outcome.variables as never,
          onComplete: () => {
            setDone(true);
            goOn();
          },
          onError,
        }),
      );
    }
    if (acCoupledId) current.dispatch(addPanelHardware(localOtherSolarInverter(acCoupledId)));
  }, [show, tellUnansweredFailure]);

  const save = useCallback(() => {
    const { deps: current, snapshot: now } = latest.current;
    const outcome = checkTabOverlap(now, current.spaces);
    if (outcome.kind === 'overwrite') {
      show({
        modalTitle: t<string>('common.unsavedModal.title'),
        modalMessage: t<string>('common.unsavedModal.dipolesAndMonopoles', { msg: outcome.spaceName }),
        buttons: [
          {
            text: t('common.buttons.select'),
            variant: 'plain',
            onPressEvent: ModalButtonEvents.HARDWARE_SCREEN_SUBMIT_UNSAVED,
          },
          closeButton(t('common.buttons.cancel')),
        ],
      });
    } else if (outcome.kind === 'submit' || outcome.kind === 'unmappableLocation') {
      submit();
    }
  }, [show, submit]);

  const confirmRemoveHardware = useCallback(() => {
    show({
      modalTitle: t<string>('screens.HardwareScreen.removeModal.title'),
      modalMessage: t<string>('screens.HardwareScreen.removeModal.subtitle'),
      buttons: [
        {
          text: t('screens.HardwareScreen.removeModal.remove'),
          variant: 'plain',
          onPressEvent: ModalButtonEvents.HARDWARE_SCREEN_REMOVE,
        },
        closeButton(t('screens.HardwareScreen.removeModal.cancel')),
      ],
    });
  }, [show]);

  const removeHardwareRecord = useCallback(() => {
    const { deps: current, snapshot: now } = latest.current;
    const plan = removalPlan(now.form, now.spec, current.spaces);
    if (plan.kind === 'local') {
      setDone(true);
      current.dispatch(removePanelHardware({ hardwareIds: [plan.hardwareId] }));
      current.navigate(Routes.INSTALL_CHECKLIST);
    } else if (plan.kind === 'cloud') {
      // A failed removal of the load groups is only logged; the hardware removal goes ahead on its own.
      if (plan.loadGroupSpaceIds.length > 0) {
        current.dispatch(
          removeSpace({ variables: { panelId: current.panelId, spaceIds: plan.loadGroupSpaceIds } }),
        );
      }
      current.dispatch(
        removeHardware({
          variables: { panelId: current.panelId, hardwareIds: [plan.hardwareId] },
          onComplete: () => {
            setDone(true);
            latest.current.deps.navigate(Routes.INSTALL_CHECKLIST);
          },
          onError: (error) => tellUnansweredFailure(error, 'screens.HardwareScreen.problems.notRemoved'),
        }),
      );
    }
  }, [tellUnansweredFailure]);

  const handleBack = useCallback(() => {
    const { deps: current, snapshot: now } = latest.current;
    const outcome = handleHardwareBack(now);
    if (outcome.kind === 'nothing') {
      // The record is gone (left on another road): the way back is the checklist.
      current.navigate(Routes.INSTALL_CHECKLIST);
      return;
    }
    if (outcome.kind === 'unchanged') {
      if (outcome.removeLocalSolarInverter) {
        current.dispatch(removePanelHardware({ hardwareIds: [outcome.rebuilt.hardwareId] }));
      } else {
        current.dispatch(updatePanelHardware(outcome.rebuilt));
      }
      leaveHardwareScreen();
      return;
    }
    show({
      modalTopic: ModalTopic.UNSAVED_CHANGES,
      modalTitle: t<string>('screens.HardwareScreen.saveChangesModal.title'),
      modalMessage: t<string>('screens.HardwareScreen.saveChangesModal.subtitle'),
      buttons: [
        {
          text: t('screens.HardwareScreen.saveChangesModal.noSave'),
          variant: 'warning',
          onPressEvent: outcome.leaveEvent,
        },
        closeButton(t('screens.HardwareScreen.saveChangesModal.cancel')),
      ],
    });
  }, [leaveHardwareScreen, show]);

  // A modal's button hides its modal right after its listeners ran: a modal the submit opens (the DC size or
  // upstream device question) is shown once that has happened, so it is not hidden with the one pressed.
  const afterModal = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(
    () => () => {
      if (afterModal.current) clearTimeout(afterModal.current);
    },
    [],
  );
  const submitAfterModal = useCallback(() => {
    if (afterModal.current) clearTimeout(afterModal.current);
    afterModal.current = setTimeout(() => {
      afterModal.current = undefined;
      submit();
    }, 0);
  }, [submit]);

  useModalButtonEvent(ModalButtonEvents.HARDWARE_SCREEN_SUBMIT_UNSAVED, submitAfterModal);
  useModalButtonEvent(ModalButtonEvents.HARDWARE_SCREEN_REMOVE, removeHardwareRecord);
  useModalButtonEvent(ModalButtonEvents.HARDWARE_SCREEN_GO_BACK, leaveHardwareScreen);
  useModalButtonEvent(
    ModalButtonEvents.HARDWARE_SCREEN_GO_BACK_REMOVE_SOLAR_INVERTER,
    leaveAndRemoveSolarInverter,
  );

  const setField = useCallback(
    (title: string, field: HardwareFieldName, value: HardwareFieldValue) =>
      dispatchFields({ type: ActionsType.SET_DROPDOWN_SELECTED_VALUE, payload: { title, field, value } }),
    [],
  );

  const chooseCount = useCallback((count: number) => {
    const { snapshot: now } = latest.current;
    const chosen = chooseInverterCount(now.form, now.fields, count);
    dispatchForm(updateConfiguration(chosen.patch));
    dispatchFields({ type: ActionsType.RESET, payload: chosen.fields });
  }, []);

  const inverterLocationOptions = useMemo(
    () =>
      isSolarEdgeStorage && spec?.breakerLocations
        ? filterLocationOptions({
            breakerLocations: spec.breakerLocations,
            hardwareList,
            hardwareId,
            isSolarInverter: false,
          })
        : [],
    [isSolarEdgeStorage, spec, hardwareList, hardwareId],
  );

  return {
    form,
    fields,
    inverterLocationOptions,
    conditions,
    spec,
    snapshot,
    allChecksMarked,
    setAllChecksMarked,
    saveEnabled: isSaveEnabled(snapshot, allChecksMarked),
    isLoading: deps.isLoading,
    recordGone: deps.focused && !done && form.hardware === undefined && form.title !== '',
    update,
    setField,
    chooseCount,
    save,
    confirmRemoveHardware,
    handleBack,
    leaveToChecklist: () => deps.navigate(Routes.INSTALL_CHECKLIST),
    openHelpModal: () => update(openHelpModalPatch(conditions)),
    closeHelpModal: () => update(closeHelpModalPatch()),
    markScanTrip: () => deps.dispatch(setFromQRScreen(true)),
  };
}

export type HardwareFormModel = ReturnType<typeof useHardwareForm>;
