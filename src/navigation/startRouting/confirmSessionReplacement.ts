import { ModalButtonEmitter, type ModalButtonEvents } from '@/app/emitters';
import { ModalTypes, showModal, type AlertSliceState } from '@/store/slices/alertSlice';
import { t } from '@/texts/translator';

/** The two answers of the question; only this module puts them on buttons. */
export const SessionReplacementEvents = {
  REPLACE: 'DeepLinkReplaceSession',
  KEEP: 'DeepLinkKeepSession',
} as const;

/** The store functions the question needs: it opens the modal and watches whether it stays up. */
export interface QuestionStore {
  dispatch(action: ReturnType<typeof showModal>): unknown;
  getState(): { alert: AlertSliceState };
  subscribe(listener: () => void): () => void;
}

/**
 * Asks, in the global modal, whether a link may sign the current installer out. Resolves true for
 * "Sign Out", false for "Stay Signed In", and false as well when another modal replaces the question or
 * it is hidden without an answer: keeping the session is the answer that loses nothing. Either way both
 * listeners and the store subscription are removed.
 */
export function confirmSessionReplacement(store: QuestionStore): Promise<boolean> {
  return new Promise((resolve) => {
    let settled = false;
    let unsubscribe = () => {};
    const settle = (value: boolean) => {
      if (settled) return;
      settled = true;
      subscriptions.forEach((subscription) => subscription.remove());
      unsubscribe();
      resolve(value);
    };
    const subscriptions = [
      ModalButtonEmitter.addListener(SessionReplacementEvents.REPLACE as ModalButtonEvents, () =>
        settle(true),
      ),
      ModalButtonEmitter.addListener(SessionReplacementEvents.KEEP as ModalButtonEvents, () => settle(false)),
    ];
    store.dispatch(
      showModal({
        modalType: ModalTypes.NOTICE,
        modalTitle: t<string>('common.switchAccount.title'),
        modalMessage: t<string>('common.switchAccount.message'),
        buttons: [
          {
            text: t<string>('common.switchAccount.cancel'),
            variant: 'plain',
            onPressEvent: SessionReplacementEvents.KEEP,
          },
          {
            text: t<string>('common.switchAccount.confirm'),
            variant: 'primary',
            onPressEvent: SessionReplacementEvents.REPLACE,
          },
        ],
      }),
    );
    // A pressed button emits its event before the modal hides, so an answer always settles first.
    const question = store.getState().alert.modal;
    unsubscribe = store.subscribe(() => {
      if (store.getState().alert.modal !== question) settle(false);
    });
  });
}
