/*
 * Runs the modal through its whole round trip: most tests draw GlobalModalHost on a real store,
 * dispatch a modal record, press a button by its label, then check the store and the goBack spy.
 * The store, the spy and ModalButtonEmitter are shared by the whole file, so beforeEach resets the
 * first two and registers listeners, and afterEach empties the emitter. A test therefore starts
 * with a hidden history of nothing: no earlier calls, listeners or records.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { ModalButtonEmitter, ModalButtonEvents } from '@/app/emitters';
import {
  createModalButtonCallbacks,
  genericClosebutton,
  showGenericErrorAlert,
  showHandleBackAlert,
} from '@/app/modalHelpers';
import { ModalTypes, showModal } from '@/store/slices/alertSlice';
import { getPanelViaSerialNumberSuccess } from '@/store/slices/panelSlice';
import { setUpTestStore } from '../../dev/testing/testStore';
import { GlobalModalHost } from './GlobalModal';

/**
 * Replaced before each test. renderHost reads it when called, so a test that seeds the store and
 * then draws works on the same instance.
 */
let store: ReturnType<typeof setUpTestStore>['store'];

function renderHost() {
  return render(
    <Provider store={store}>
      <GlobalModalHost />
    </Provider>,
  );
}

/**
 * Created once for the file; the mockReset in beforeEach is what lets a test expect exactly one
 * call.
 */
const goBack = jest.fn();
beforeEach(() => {
  store = setUpTestStore().store;
  goBack.mockReset();
  // The root's answers to the generic events.
  const callbacks = createModalButtonCallbacks({ goBack, dispatch: store.dispatch });
  // The callbacks close over the dispatch of the store created just above, so they have to be
  // rebuilt after it. CLOSE gets no listener here: closing is done by pressModalButton itself.
  ModalButtonEmitter.addListener(ModalButtonEvents.CLOSE_AND_GO_BACK, callbacks.closeAndGoBack);
  ModalButtonEmitter.addListener(
    ModalButtonEvents.CLOSE_GO_BACK_AND_REMOVE_PANEL,
    callbacks.closeGoBackAndRemovePanel,
  );
});
afterEach(() => {
  // The emitter outlives a test. Without this, the second test's press would also reach the first
  // test's listeners, and goBack would count two calls instead of one.
  ModalButtonEmitter.removeAllListeners();
});

describe('the generic error modal', () => {
  it('without arguments: the unknown error, one "Try Again" that only closes', () => {
    renderHost();
    act(() => {
      store.dispatch(showGenericErrorAlert());
    });
    expect(screen.getByText('Something Happened…')).toBeTruthy();
    expect(screen.getByText('An unknown error occurred.\nPlease try again.')).toBeTruthy();
    expect(store.getState().alert.modal.modalType).toBe(ModalTypes.ERROR);
    // This listener only proves that the event is emitted. The modal closes because
    // pressModalButton dispatches hideModal after emitting.
    const closing = jest.fn();
    ModalButtonEmitter.addListener(ModalButtonEvents.CLOSE, closing);
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(closing).toHaveBeenCalledTimes(1);
    expect(goBack).not.toHaveBeenCalled();
    // Hiding flips the visible flag and leaves the title in the record.
    expect(store.getState().alert.modal).toMatchObject({
      modalVisible: false,
      modalTitle: 'Something Happened…',
    });
  });

  it("shows the caller's message and emits the caller's event", () => {
    renderHost();
    act(() => {
      store.dispatch(
        showGenericErrorAlert('Panel not found', ModalButtonEvents.CLOSE_AND_GO_BACK, 'Go Back'),
      );
    });
    expect(screen.getByText('Panel not found')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Go Back' }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});

describe('the leave question', () => {
  it('leaves with the left ("plain") button and stays with the right one', () => {
    renderHost();
    act(() => {
      store.dispatch(showHandleBackAlert('Are you sure?', 'You will lose changes.', 'Leave', 'Stay'));
    });
    fireEvent.press(screen.getByRole('button', { name: 'Stay' }));
    expect(goBack).not.toHaveBeenCalled();
    expect(store.getState().alert.modal.modalVisible).toBe(false);

    // The first answer closed the modal, so the question is dispatched again to try the other
    // button.
    act(() => {
      store.dispatch(showHandleBackAlert('Are you sure?', 'You will lose changes.', 'Leave', 'Stay'));
    });
    expect(store.getState().alert.modal.modalType).toBe(ModalTypes.INFO);
    fireEvent.press(screen.getByRole('button', { name: 'Leave' }));
    // The spy is not reset between the two answers, so a total of one also shows that "Stay" added
    // no call.
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(store.getState().alert.modal.modalVisible).toBe(false);
  });
});

describe('modal buttons', () => {
  it('"Ok" is the closing label when no text is given', () => {
    // An empty label and a missing one both fall back to "Ok".
    expect(genericClosebutton('')).toEqual([{ text: 'Ok', variant: 'primary', onPressEvent: 'Close' }]);
    expect(genericClosebutton()[0]?.text).toBe('Ok');
  });

  it('an event nobody listens to only closes the modal', () => {
    renderHost();
    act(() => {
      store.dispatch(
        showModal({
          modalTitle: 'Continue?',
          buttons: [{ text: 'Go', onPressEvent: ModalButtonEvents.INSTALLCHECKLIST_HANDLE_CONTINUE }],
        }),
      );
    });
    fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    expect(store.getState().alert.modal.modalVisible).toBe(false);
    expect(goBack).not.toHaveBeenCalled();
  });

  it('the remove-panel event clears the panel record, then goes back', () => {
    // Dispatched before anything is drawn, so no act is needed. The non-empty id makes the later
    // check for '' meaningful.
    store.dispatch(getPanelViaSerialNumberSuccess({ panelId: 'p-1' }));
    renderHost();
    act(() => {
      store.dispatch(
        showModal({
          modalTitle: 'Leave?',
          buttons: [{ text: 'Leave', onPressEvent: ModalButtonEvents.CLOSE_GO_BACK_AND_REMOVE_PANEL }],
        }),
      );
    });
    fireEvent.press(screen.getByRole('button', { name: 'Leave' }));
    expect(store.getState().panel.panelId).toBe('');
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('an install-complete modal stacks full-width buttons 60 high in a box at least 350 high', () => {
    renderHost();
    act(() => {
      store.dispatch(
        showModal({
          modalTitle: 'Installation complete',
          modalType: ModalTypes.COMPLETE_INSTALL,
          buttons: [
            { text: 'Continue', onPressEvent: ModalButtonEvents.INSTALLCHECKLIST_HANDLE_CONTINUE },
            { text: 'Back', variant: 'plain', onPressEvent: ModalButtonEvents.CLOSE },
          ],
        }),
      );
    });
    // The size follows the modal type and not the button variant, so the primary and the plain
    // button must match. Height 60 wins over the base 50 because the install style comes later in
    // the style array.
    for (const name of ['Continue', 'Back']) {
      const style = StyleSheet.flatten(screen.getByRole('button', { name }).props.style);
      expect(style).toMatchObject({ flexBasis: '100%', height: 60 });
    }
    const box = StyleSheet.flatten(screen.getByLabelText('Installation complete').props.style);
    expect(box.minHeight).toBe(350);
  });
});

describe('rich messages', () => {
  it('draws the pieces in one run of text, the bold ones in the bold face, and keeps a button payload', () => {
    renderHost();
    act(() => {
      store.dispatch(
        showModal({
          modalTitle: 'Are you sure?',
          modalMessage: [{ text: 'Shedding is for ' }, { text: 'on-grid', bold: true }, { text: ' use.' }],
          buttons: [
            { text: 'Select', onPressEvent: 'PanelDipoleConfigApplyChanges', payload: { dipoleId: 5 } },
          ],
        }),
      );
    });
    // The three pieces are matched as one joined string, while "on-grid" is also found alone
    // because the bold piece is a nested Text.
    expect(screen.getByText('Shedding is for on-grid use.')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('on-grid').props.style)).toMatchObject({
      fontFamily: 'OpenSans-Bold',
    });
    // The payload is checked in the store because pressModalButton emits the event name alone.
    expect(store.getState().alert.modal.buttons[0]?.payload).toEqual({ dipoleId: 5 });
  });
});
