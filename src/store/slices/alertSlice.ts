import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export enum ModalTypes {
  INFO = 'info',
  ERROR = 'error',
  NOTICE = 'notice',
  COMPLETE_INSTALL = 'installCompleted',
}

export type ModalButtonVariant = 'primary' | 'plain' | 'warning';

export interface ModalButton {
  /** The label; it also tells the buttons of one modal apart. */
  text: string;
  /** "primary" when absent. */
  variant?: ModalButtonVariant;
  /** Name of the event that a press emits (one of the modal button events); never code. */
  onPressEvent: string;
  /** A record of the calling screen's own; the modal keeps it and the screen reads it back from the store. */
  payload?: Readonly<Record<string, unknown>>;
}

/** Style overrides handed to the modal as they are. */
export interface ModalStyleProps {
  style?: object;
  containerStyle?: object;
  titleStyle?: object;
  textStyle?: object;
}

/** One piece of a rich modal message. */
export interface ModalTextPiece {
  text: string;
  bold?: boolean;
}

export interface ModalRecord {
  modalTitle: string;
  /** A text, or rich text: pieces drawn in a row, some of them bold. */
  modalMessage: string | readonly ModalTextPiece[];
  modalVisible: boolean;
  modalType: ModalTypes;
  modalStyleProps: ModalStyleProps;
  buttons: ModalButton[];
  /**
   * What the modal asks about, for a modal that only makes sense while that stands (a question about
   * unsaved changes closes when the save it asked about ends). Absent for every other modal.
   */
  modalTopic?: ModalTopic;
}

/** The topics a modal may carry; see `hideModalAbout`. */
export enum ModalTopic {
  UNSAVED_CHANGES = 'unsavedChanges',
}

export interface AlertSliceState {
  modal: ModalRecord;
}

export const initialAlertState: AlertSliceState = {
  modal: {
    modalTitle: '',
    modalMessage: '',
    modalVisible: false,
    modalType: ModalTypes.INFO,
    modalStyleProps: {},
    buttons: [],
  },
};

export type ShowModalPayload = Partial<
  Pick<
    ModalRecord,
    'modalTitle' | 'modalMessage' | 'modalType' | 'modalStyleProps' | 'buttons' | 'modalTopic'
  >
>;

const alertSlice = createSlice({
  name: 'alert',
  initialState: initialAlertState,
  reducers: {
    // A new modal replaces the previous one whole: nothing of it survives.
    showModal: (_state, action: PayloadAction<ShowModalPayload | undefined>) => {
      const payload = action.payload ?? {};
      return {
        modal: {
          modalTitle: payload.modalTitle ?? '',
          modalMessage: payload.modalMessage ?? '',
          modalVisible: true,
          modalType: payload.modalType ?? ModalTypes.INFO,
          modalStyleProps: payload.modalStyleProps ?? {},
          buttons: payload.buttons ? [...payload.buttons] : [],
          ...(payload.modalTopic !== undefined && { modalTopic: payload.modalTopic }),
        },
      };
    },
    // Closes the modal shown only when it asks about this topic; any other modal stays as it is.
    hideModalAbout: (state, action: PayloadAction<ModalTopic>) =>
      state.modal.modalVisible && state.modal.modalTopic === action.payload
        ? { modal: { ...state.modal, modalVisible: false } }
        : state,
    // Hiding keeps the content, so the buttons of the modal just closed stay readable.
    hideModal: (state) => ({ modal: { ...state.modal, modalVisible: false } }),
    clearModal: () => initialAlertState,
  },
});

export const { showModal, hideModal, hideModalAbout, clearModal } = alertSlice.actions;

export const alertReducer = alertSlice.reducer;

export const modalSelector = (state: { alert: AlertSliceState }): ModalRecord => state.alert.modal;

export const modalButtonsSelector = (state: { alert: AlertSliceState }): ModalButton[] =>
  state.alert.modal.buttons;
