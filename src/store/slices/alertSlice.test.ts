/*
 * Runs the alert reducer on plain state objects, with no store: a test folds one or two actions
 * over `initialAlertState` and compares the resulting modal. Expected values are mostly spread
 * from the initial or the shown modal, so a field that changes unexpectedly fails the comparison.
 * The selectors read from a root state, hence the `{ alert: ... }` wrapper around a bare slice
 * state.
 */
import {
  alertReducer,
  clearModal,
  hideModal,
  hideModalAbout,
  initialAlertState,
  modalButtonsSelector,
  modalSelector,
  ModalTopic,
  ModalTypes,
  showModal,
  type AlertSliceState,
} from './alertSlice';

const buttons = [
  { text: 'Try Again', variant: 'primary' as const, onPressEvent: 'Close' },
  { text: 'Go Back', variant: 'plain' as const, onPressEvent: 'CloseAndGoBack' },
];

describe('alert slice', () => {
  test('action types', () => {
    expect(showModal({}).type).toBe('alert/showModal');
    expect(hideModal().type).toBe('alert/hideModal');
    expect(clearModal().type).toBe('alert/clearModal');
  });

  test('a modal with only a title is an info modal without message, styles or buttons', () => {
    const { modal } = alertReducer(initialAlertState, showModal({ modalTitle: 'Hello' }));
    expect(modal).toEqual({
      modalTitle: 'Hello',
      modalMessage: '',
      modalVisible: true,
      modalType: ModalTypes.INFO,
      modalStyleProps: {},
      buttons: [],
    });
  });

  test('a second showModal replaces the first whole', () => {
    const first = alertReducer(
      initialAlertState,
      showModal({
        modalTitle: 'First',
        modalMessage: 'one',
        modalType: ModalTypes.ERROR,
        modalStyleProps: { titleStyle: { color: 'red' } },
        buttons,
      }),
    );
    // The payload names the title alone, so the error type, red title style, message and both
    // buttons of the first modal must fall back to the defaults.
    const { modal } = alertReducer(first, showModal({ modalTitle: 'Second' }));
    expect(modal).toEqual({ ...initialAlertState.modal, modalTitle: 'Second', modalVisible: true });
  });

  test('hiding keeps the buttons readable; clearing empties them', () => {
    const shown = alertReducer(initialAlertState, showModal({ modalTitle: 'Oops', buttons }));
    const hidden = alertReducer(shown, hideModal());
    expect(modalSelector({ alert: hidden })).toEqual({ ...shown.modal, modalVisible: false });
    expect(modalButtonsSelector({ alert: hidden })).toEqual(buttons);
    const cleared: AlertSliceState = alertReducer(hidden, clearModal());
    expect(cleared).toEqual(initialAlertState);
    expect(modalButtonsSelector({ alert: cleared })).toEqual([]);
  });

  // The second row has no topic: undefined differs from 'unsavedChanges', so the reducer returns
  // the state untouched and the modal stays visible.
  test.each([
    ['the modal asking about the topic closes', { modalTopic: ModalTopic.UNSAVED_CHANGES }, false],
    ['a modal about nothing in particular stays', {}, true],
  ])('closing by topic: %s', (_case, topic, staysVisible) => {
    const shown = alertReducer(initialAlertState, showModal({ modalTitle: 'Are you sure?', ...topic }));
    const after = alertReducer(shown, hideModalAbout(ModalTopic.UNSAVED_CHANGES));
    expect(after.modal).toEqual({ ...shown.modal, modalVisible: staysVisible });
  });

  test('the stored buttons are a copy of the caller list', () => {
    const list = [...buttons];
    const state = alertReducer(initialAlertState, showModal({ buttons: list }));
    // Shortens the caller's array after the dispatch: the list here drops to one entry while the
    // stored one must still hold two.
    list.pop();
    expect(state.modal.buttons).toHaveLength(2);
  });
});
