/**
 * The modal helpers build the actions that open the app's modals; the caller dispatches them (a screen
 * through `useAppDispatch`, a worker with `put`).
 */
import { ModalTypes, showModal, type ModalButton } from '@/store/slices/alertSlice';
import { clearPanel } from '@/store/slices/panelSlice';
import { t } from '@/texts/translator';
import { ModalButtonEvents } from './emitters';

/** One "primary" button that only closes the modal, labelled "Ok" unless a text is given. */
export function genericClosebutton(text?: string): ModalButton[] {
  return [
    {
      text: text || t<string>('common.buttons.ok'),
      variant: 'primary',
      onPressEvent: ModalButtonEvents.CLOSE,
    },
  ];
}

/** One "primary" button emitting the given event. */
export function genericErrorButton(event: ModalButtonEvents | string, text: string): ModalButton[] {
  return [{ text, variant: 'primary', onPressEvent: event }];
}

/** Leave (plain, goes back) on the left, stay (primary, only closes) on the right. */
export function handleBackButtons(leftText: string, rightText: string): ModalButton[] {
  return [
    { text: leftText, variant: 'plain', onPressEvent: ModalButtonEvents.CLOSE_AND_GO_BACK },
    { text: rightText, variant: 'primary', onPressEvent: ModalButtonEvents.CLOSE },
  ];
}

/** The action that asks the leave-without-saving question. */
export function showHandleBackAlert(title: string, message: string, leftText: string, rightText: string) {
  return showModal({
    modalTitle: title,
    modalMessage: message,
    buttons: handleBackButtons(leftText, rightText),
  });
}

/**
 * The action that opens the generic error modal "Something Happened…": the message (or the unknown-error
 * lines) and one "primary" button, "Try Again" unless a text is given, emitting the given event or "Close".
 */
export function showGenericErrorAlert(
  message?: string,
  action?: ModalButtonEvents | string,
  buttonText?: string,
) {
  return showModal({
    modalType: ModalTypes.ERROR,
    modalTitle: t<string>('errors.unknownTitle'),
    modalMessage: message || t<string>('errors.unknownSubtitle'),
    buttons: genericErrorButton(
      action || ModalButtonEvents.CLOSE,
      buttonText || t<string>('common.buttons.tryAgain'),
    ),
  });
}

/** The root's answers to the modal buttons' navigation events. */
export function createModalButtonCallbacks(deps: {
  goBack(): void;
  dispatch(action: { type: string; payload?: unknown }): unknown;
}) {
  return {
    /** "CloseAndGoBack". */
    closeAndGoBack: (): void => deps.goBack(),
    /** "CloseGoBackAndRemovePanel": drop the panel being set up, then go back. */
    closeGoBackAndRemovePanel: (): void => {
      deps.dispatch(clearPanel());
      deps.goBack();
    },
  };
}
