import { pressModalButton } from '@/components/GlobalModal';
import type { ModalButton } from '@/store/slices/alertSlice';
import { setUpTestStore } from '../../../dev/testing/testStore';
import { confirmSessionReplacement } from './confirmSessionReplacement';

describe('confirmSessionReplacement', () => {
  test.each([
    ['Sign Out', true],
    ['Stay Signed In', false],
  ])('"%s" answers %s and closes the question', async (label, expected) => {
    const { store } = setUpTestStore();
    const answer = confirmSessionReplacement(store.dispatch);
    const { modal } = store.getState().alert;
    expect(modal).toMatchObject({ modalVisible: true, modalTitle: 'Sign Out?' });
    const button = modal.buttons.find((candidate: ModalButton) => candidate.text === label);
    if (!button) throw new Error(`no button ${label}`);
    pressModalButton(button, store.dispatch);
    await expect(answer).resolves.toBe(expected);
    expect(store.getState().alert.modal.modalVisible).toBe(false);
  });
});
