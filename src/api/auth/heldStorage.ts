import type { ICognitoStorage } from 'amazon-cognito-identity-js';

/** The session changes one directory call makes, held back until the call is known to count. */
export interface HeldChanges {
  /** The call answered in time: its changes reach the session, and later ones go straight through. */
  keep(): void;
  /** The call was given up (its time-out was reported): what it changed, now or in a late answer, is dropped. */
  drop(): void;
  /** False once the call has been given up. */
  readonly counts: boolean;
}

/** A directory user's view of the session storage, whose calls can hold their changes back. */
export interface HeldStorage extends ICognitoStorage {
  /** Holds back what the user's next call writes or removes until `keep` or `drop`. */
  hold(): HeldChanges;
}

/**
 * The directory library writes the session (tokens, the last user) the moment an answer arrives, whether
 * or not the app still waits for it. Each user object the client makes gets one of these over the shared
 * session storage, so a call the app gave up on leaves the session as it was, even when its answer comes
 * later. Between calls, and after a kept call, it passes everything through.
 */
export function heldStorage(session: ICognitoStorage): HeldStorage {
  /** The open call's changes in order of keys; a removed key maps to null. */
  let pending: Map<string, string | null> | undefined;
  let pendingClear = false;
  /** Set when the last call was given up: its late writes go nowhere. */
  let dropping = false;
  let current: object | undefined;

  const apply = (change: (target: ICognitoStorage) => void) => {
    if (!dropping) change(session);
  };

  return {
    getItem(key) {
      if (pending?.has(key)) return pending.get(key) ?? null;
      if (pending && pendingClear) return null;
      return session.getItem(key);
    },
    setItem(key, value) {
      if (pending) pending.set(key, value);
      else apply((target) => target.setItem(key, value));
    },
    removeItem(key) {
      if (pending) pending.set(key, null);
      else apply((target) => target.removeItem(key));
    },
    clear() {
      if (pending) {
        pending.clear();
        pendingClear = true;
      } else apply((target) => target.clear());
    },
    hold() {
      const token = {};
      current = token;
      pending = new Map();
      pendingClear = false;
      dropping = false;
      let settled: 'kept' | 'dropped' | undefined;
      // Only the latest call decides; an earlier one settling afterwards changes nothing.
      const isLatest = () => current === token;
      return {
        keep() {
          if (settled) return;
          settled = 'kept';
          if (!isLatest() || !pending) return;
          const changes = pending;
          const clearFirst = pendingClear;
          pending = undefined;
          pendingClear = false;
          if (clearFirst) session.clear();
          for (const [key, value] of changes) {
            if (value === null) session.removeItem(key);
            else session.setItem(key, value);
          }
        },
        drop() {
          if (settled) return;
          settled = 'dropped';
          if (!isLatest()) return;
          pending = undefined;
          pendingClear = false;
          dropping = true;
        },
        get counts() {
          return settled !== 'dropped';
        },
      };
    },
  };
}
