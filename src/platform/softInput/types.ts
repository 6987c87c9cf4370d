/** How the Android window makes room for the keyboard. */
export type SoftInputModeName = 'ADJUST_RESIZE' | 'ADJUST_PAN';

export interface SoftInputModeControl {
  /** The window shrinks above the keyboard. */
  readonly ADJUST_RESIZE: 'ADJUST_RESIZE';
  /** The window slides to keep the focused input in view. */
  readonly ADJUST_PAN: 'ADJUST_PAN';
  set(mode: SoftInputModeName): void;
}
