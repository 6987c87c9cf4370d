/**
 * What the web's first-paint login hands to the app's own login screen once the app has loaded: what the
 * installer typed, which field had the focus, and the last press made before the app was there. Held in
 * memory only, and dropped as soon as it is taken (or the app opens on another screen).
 */
import type { LoginField } from '@/screens/account/LoginView';

export type LoginIntent = 'submit' | 'forgotPassword' | 'createAccount';

export interface LoginEntries {
  email: string;
  password: string;
  focused: LoginField | undefined;
}

export interface LoginTakeOver {
  entries: LoginEntries;
  /** The press to carry out now, if one was made. */
  intent: LoginIntent | undefined;
}

export interface LoginHandover {
  /** True while the first paint's login is up and nothing has taken it over. */
  isOpen(): boolean;
  /** What the first paint's login holds now (empty once taken). */
  entries(): LoginEntries;
  update(change: Partial<LoginEntries>): void;
  press(intent: LoginIntent): void;
  /**
   * From now on a field losing the focus is not recorded: the app is being drawn beneath, and its
   * navigation takes the focus from whatever field holds it (the installer's field is given it back).
   */
  keepFocus(): void;
  /** The pending press, if any. */
  intent(): LoginIntent | undefined;
  /**
   * Once: the entries and the press; the first paint then gives way, or, after a link's press, once the
   * link has been followed (`linkFollowed`), so the login is not shown again on the way. Undefined when
   * there is nothing to take.
   */
  take(): LoginTakeOver | undefined;
  /** The link pressed before the app was there has been followed: the first paint gives way. */
  linkFollowed(): void;
  /** The app opened elsewhere: the entries are dropped and the first paint gives way. */
  release(): void;
  /** Called once, when the first paint is to give way. */
  onClose(listener: () => void): () => void;
}

const EMPTY: LoginEntries = { email: '', password: '', focused: undefined };

/** A hand-over; `open` false gives one that holds nothing (no first-paint login was drawn). */
export function createLoginHandover(open: boolean = true): LoginHandover {
  let isOpen = open;
  let entries: LoginEntries = EMPTY;
  let intent: LoginIntent | undefined;
  let focusKept = false;
  const listeners = new Set<() => void>();

  let closed = !open;
  const giveWay = () => {
    closed = true;
    listeners.forEach((listener) => listener());
    listeners.clear();
  };
  const close = ({ followsLink = false } = {}) => {
    isOpen = false;
    entries = EMPTY;
    intent = undefined;
    if (!followsLink) giveWay();
  };

  return {
    isOpen: () => isOpen,
    entries: () => entries,
    update(change) {
      if (!isOpen) return;
      const losesFocus = 'focused' in change && change.focused === undefined;
      entries = { ...entries, ...change, ...(losesFocus && focusKept ? { focused: entries.focused } : {}) };
    },
    keepFocus() {
      focusKept = true;
    },
    press(next) {
      if (isOpen) intent = next;
    },
    intent: () => intent,
    take() {
      if (!isOpen) return undefined;
      const taken = { entries, intent };
      close({ followsLink: intent === 'forgotPassword' || intent === 'createAccount' });
      return taken;
    },
    linkFollowed() {
      if (!isOpen && !closed) giveWay();
    },
    release() {
      if (isOpen) close();
    },
    onClose(listener) {
      if (closed) {
        listener();
        return () => undefined;
      }
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
