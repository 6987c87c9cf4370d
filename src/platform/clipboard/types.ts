export interface Clipboard {
  /** Puts the text on the phone's clipboard; fails when the system refuses. */
  setText(text: string): Promise<void>;
}
