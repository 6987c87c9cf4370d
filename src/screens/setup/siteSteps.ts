import { ModalButtonEvents } from '@/app/emitters';
import { ModalTopic, ModalTypes, type ShowModalPayload } from '@/store/slices/alertSlice';
import { t } from '@/texts/translator';

/** The site road has four steps on a first install and three when it is reopened from the checklist. */
export const siteStepCount = (firstInstall: boolean): number => (firstInstall ? 4 : 3);

/** Route flags arrive as booleans, but a restored route may carry anything: only `true` counts. */
export const flagParam = (value: unknown): boolean => value === true;

/** True when every field holds the same value as when the screen opened (a value typed back counts). */
export function isUnchanged<Form extends object>(form: Form, start: Form): boolean {
  const keys = new Set([...Object.keys(form), ...Object.keys(start)]) as Set<keyof Form>;
  for (const key of keys) {
    if (!Object.is(form[key], start[key])) return false;
  }
  return true;
}

/**
 * The question a site screen asks before it drops typed changes. "Don't Save" emits `leaveEvent` in the
 * given variant; "Cancel" only closes the modal. A save that ends while it is open closes it.
 */
export function leaveWithChangesModal(
  leaveEvent: ModalButtonEvents,
  leaveVariant: 'warning' | 'plain',
): ShowModalPayload {
  return {
    modalType: ModalTypes.INFO,
    modalTopic: ModalTopic.UNSAVED_CHANGES,
    modalTitle: t<string>('screens.SiteSteps.leaveModal.title'),
    modalMessage: t<string>('screens.SiteSteps.leaveModal.message'),
    buttons: [
      {
        text: t<string>('screens.SiteSteps.leaveModal.leave'),
        variant: leaveVariant,
        onPressEvent: leaveEvent,
      },
      {
        text: t<string>('screens.SiteSteps.leaveModal.stay'),
        variant: 'primary',
        onPressEvent: ModalButtonEvents.CLOSE,
      },
    ],
  };
}
