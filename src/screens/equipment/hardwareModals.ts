/*
 * Each function builds a fresh payload for the modal slice and shows nothing itself; the caller
 * has to dispatch it. Buttons carry event names instead of callbacks, so the code that acts on a
 * choice must listen for that event. Notices have a single closing button, while questions put the
 * button that goes ahead first and a closing one after it. Texts are looked up when the function
 * is called, not when the module loads.
 */
import { ModalButtonEvents } from '@/app/emitters';
import { ModalTopic, ModalTypes, type ModalButton, type ShowModalPayload } from '@/store/slices/alertSlice';
import { t } from '@/texts/translator';

// The questions and notices the hardware screen raises, with their texts and the events of their buttons.

const closeButton = (text: string): ModalButton => ({
  text,
  variant: 'primary',
  onPressEvent: ModalButtonEvents.CLOSE,
});

export const invalidDcArraySizeModal = (): ShowModalPayload => ({
  modalType: ModalTypes.ERROR,
  modalTitle: t<string>('screens.HardwareScreen.DCArraySizeWarningModal.title'),
  modalMessage: t<string>('screens.HardwareScreen.DCArraySizeWarningModal.subtitle'),
  buttons: [closeButton(t('screens.HardwareScreen.DCArraySizeWarningModal.button'))],
});

/**
 * Sets no modalType, unlike the error notices, so its look is left to whatever shows the payload.
 */
export const noUpstreamDeviceModal = (): ShowModalPayload => ({
  modalTitle: t<string>('screens.HardwareScreen.noUpstreamError.title'),
  modalMessage: t<string>('screens.HardwareScreen.noUpstreamError.subtitle'),
  buttons: [closeButton(t('screens.HardwareScreen.noUpstreamError.button'))],
});

/**
 * Takes no reason, in contrast to unansweredFailureModal, whose caller supplies both the text key
 * and the reason put into it.
 */
export const cannotSaveModal = (): ShowModalPayload => ({
  modalType: ModalTypes.ERROR,
  modalTitle: t<string>('errors.unknownTitle'),
  modalMessage: t<string>('screens.HardwareScreen.problems.cannotSave'),
  buttons: [closeButton(t('common.buttons.ok'))],
});

/** A failure that got no answer (a time-out, no connection); the request road shows those that got one. */
export const unansweredFailureModal = (key: string, reason: string): ShowModalPayload => ({
  modalType: ModalTypes.ERROR,
  modalTitle: t<string>('errors.unknownTitle'),
  modalMessage: t<string>(key, { reason }),
  buttons: [closeButton(t('common.buttons.ok'))],
});

/**
 * The space name fills the msg placeholder, so it should be the name the installer knows the
 * circuit by. Select emits the submit event, which a listener must turn into the save; Cancel
 * emits just CLOSE.
 */
export const overwriteCircuitModal = (spaceName: string): ShowModalPayload => ({
  modalTitle: t<string>('common.unsavedModal.title'),
  modalMessage: t<string>('common.unsavedModal.dipolesAndMonopoles', { msg: spaceName }),
  buttons: [
    {
      text: t('common.buttons.select'),
      variant: 'plain',
      onPressEvent: ModalButtonEvents.HARDWARE_SCREEN_SUBMIT_UNSAVED,
    },
    closeButton(t('common.buttons.cancel')),
  ],
});

/**
 * Building or showing this removes nothing: the removal hangs on HARDWARE_SCREEN_REMOVE, sent by
 * the first button, and the other button emits CLOSE.
 */
export const confirmRemoveModal = (): ShowModalPayload => ({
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

/** Asked on Back after a change; its topic lets a save that ends meanwhile close it. */
export const unsavedChangesModal = (leaveEvent: ModalButtonEvents): ShowModalPayload => ({
  modalTopic: ModalTopic.UNSAVED_CHANGES,
  modalTitle: t<string>('screens.HardwareScreen.saveChangesModal.title'),
  modalMessage: t<string>('screens.HardwareScreen.saveChangesModal.subtitle'),
  buttons: [
    {
      text: t('screens.HardwareScreen.saveChangesModal.noSave'),
      variant: 'warning',
      onPressEvent: leaveEvent,
    },
    closeButton(t('screens.HardwareScreen.saveChangesModal.cancel')),
  ],
});
