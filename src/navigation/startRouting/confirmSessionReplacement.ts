import { ModalButtonEmitter, type ModalButtonEvents } from '@/app/emitters';
import { ModalTypes, showModal } from '@/store/slices/alertSlice';
import { t } from '@/texts/translator';

/** The two answers of the question; only this module puts them on buttons. */
export const SessionReplacementEvents = {
  REPLACE: 'DeepLinkReplaceSession',
  KEEP: 'DeepLinkKeepSession',
} as const;

/**
 * Asks, in the global modal (opened through `dispatch`), whether a link may sign the current installer
 * out. Resolves true for "Sign Out", false for "Stay Signed In".
 */
export function confirmSessionReplacement(
  dispatch: (action: ReturnType<typeof showModal>) => unknown,
): Promise<boolean> {
  return new Promise((resolve) => {
    const answer = (value: boolean) => () => {
      subscriptions.forEach((subscription) => subscription.remove());
      resolve(value);
    };
    const subscriptions = [
      ModalButtonEmitter.addListener(SessionReplacementEvents.REPLACE as ModalButtonEvents, answer(true)),
      ModalButtonEmitter.addListener(SessionReplacementEvents.KEEP as ModalButtonEvents, answer(false)),
    ];
    dispatch(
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
  });
}
