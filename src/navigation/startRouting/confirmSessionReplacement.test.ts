/*
 * Asks the sign-out question on a test store and ends it in each possible way: by either button,
 * by another modal, or by hiding it. The promise must settle every time, and the listener counts
 * show whether the question cleaned up after itself.
 */
import { ModalButtonEmitter, type ModalButtonEvents } from '@/app/emitters';
import { showGenericErrorAlert } from '@/app/modalHelpers';
import { pressModalButton } from '@/components/GlobalModal';
import { hideModal } from '@/store/slices/alertSlice';
import type { ModalButton } from '@/store/slices/alertSlice';
import { setUpTestStore } from '../../../dev/testing/testStore';
import { confirmSessionReplacement, SessionReplacementEvents } from './confirmSessionReplacement';

const replaceListeners = () =>
  ModalButtonEmitter.listenerCount(SessionReplacementEvents.REPLACE as ModalButtonEvents);
const keepListeners = () =>
  ModalButtonEmitter.listenerCount(SessionReplacementEvents.KEEP as ModalButtonEvents);

describe('confirmSessionReplacement', () => {
  test.each([
    ['Sign Out', true],
    ['Stay Signed In', false],
  ])('"%s" answers %s and closes the question', async (label, expected) => {
    const { store } = setUpTestStore();
    const answer = confirmSessionReplacement(store);
    // The question is already in the store without any waiting, because the promise's executor
    // dispatches it synchronously.
    const { modal } = store.getState().alert;
    expect(modal).toMatchObject({ modalVisible: true, modalTitle: 'Sign Out?' });
    const button = modal.buttons.find((candidate: ModalButton) => candidate.text === label);
    if (!button) throw new Error(`no button ${label}`);
    // The press emits the button's event and also hides the modal; the event comes first, so "Sign
    // Out" gives true before the hiding could settle it as false.
    pressModalButton(button, store.dispatch);
    await expect(answer).resolves.toBe(expected);
    expect(store.getState().alert.modal.modalVisible).toBe(false);
  });

  test.each([
    ['another modal replaces it', showGenericErrorAlert('Network request failed')],
    ['it is hidden without an answer', hideModal()],
  ])('%s: settled as "stay signed in", its listeners gone', async (_case, action) => {
    const { store } = setUpTestStore();
    // Taken before the question is asked, so the checks measure only the listeners this question
    // adds and removes.
    const before = replaceListeners();
    const answer = confirmSessionReplacement(store);
    expect(replaceListeners()).toBe(before + 1);
    store.dispatch(action);
    await expect(answer).resolves.toBe(false);
    expect(replaceListeners()).toBe(before);
    expect(keepListeners()).toBe(0);
  });
});
